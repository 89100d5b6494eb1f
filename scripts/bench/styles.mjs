// Node module hook for the benchmark: the app's stylesheet imports load as empty modules, since
// Node has no page to style (Vite does the same for the tests).
export async function load(url, context, nextLoad) {
  if (new URL(url).pathname.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return nextLoad(url, context);
}
