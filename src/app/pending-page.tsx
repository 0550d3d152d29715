/** Stands in for a page that is not built yet. */
export function PendingPage({ name }: { name: string }) {
  return <div style={{ padding: 24, textAlign: "center", fontSize: 16 }}>{name}</div>;
}
