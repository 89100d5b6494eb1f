/** A CSS colour as the browser computes it, for comparing with computed styles. */
export function computedColor(css: string): string {
  const probe = document.createElement('div');
  probe.style.backgroundColor = css;
  document.body.append(probe);
  const value = getComputedStyle(probe).backgroundColor;
  probe.remove();
  return value;
}
