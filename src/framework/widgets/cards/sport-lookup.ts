import { textOf } from "../../core/shape";

/** The entry of a sport table whose key is the sport upper-cased: its key is shown, its value drawn. */
export function sportLookup(table: Readonly<Record<string, string>>, sport: unknown): { key: string; svg: string } | undefined {
  const wanted = (textOf(sport) ?? "").toUpperCase();
  let kept: { key: string; svg: string } | undefined;
  for (const [key, svg] of Object.entries(table)) {
    if (key === wanted) kept = { key, svg };
  }
  return kept;
}
