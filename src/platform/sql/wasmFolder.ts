// Where jeep-sqlite finds its wasm: the driver points it there and the web start preloads it
// from there. A module of its own, as the start loads the driver lazily.

/** The web folder jeep-sqlite loads sql-wasm.wasm from by default: "assets" beside the page. */
export const defaultWasmFolder = (): string => new URL('assets', document.baseURI).pathname;
