/** What the eye sees of an element's text: its size in pixels (a root em is 16), weight and colour. */
export function textLook(element: Element): { size: number; weight: string; color: string } {
  const style = getComputedStyle(element);
  const size = style.fontSize.endsWith("rem") ? parseFloat(style.fontSize) * 16 : parseFloat(style.fontSize);
  return { size, weight: style.fontWeight, color: style.color };
}
