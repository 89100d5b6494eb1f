import { resolve } from 'node:path';
import { defineConfig, loadEnv, type ConfigEnv, type Plugin, type UserConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { checkServiceUrl } from './src/serviceUrl.ts';
import { DEFAULT_SERVICE_URL } from './src/config.ts';

/** The page's policy: the app's own files, the service, pictures from anywhere over https. */
function contentSecurityPolicy(serviceUrl: string): string {
  const service = new URL(serviceUrl).origin;
  // iOS serves the app from capacitor://localhost; whether WebKit counts it as 'self' is unchecked
  const device = 'capacitor://localhost';
  return [
    "default-src 'self'",
    // sql.js compiles its wasm on the web
    "script-src 'self' 'wasm-unsafe-eval'",
    // the SQLite worker, a script of the app's own
    "worker-src 'self'",
    // Ionic's components add <style> elements at run time
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' blob: data: https: ${service} ${device}`,
    "font-src 'self'",
    // a camera picture is a blob: URL read with fetch before its upload
    `connect-src 'self' blob: data: ${service} ${device}`,
    // the in-app browser of the store finder
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

// Build only: the dev server's inline preamble would need 'unsafe-inline'. The meta goes right
// after the charset, and <head> stays bare, because Capacitor's fallback puts its bridge script
// right after the literal "<head>", where no policy above it applies.
function contentSecurityPolicyMeta(serviceUrl: string): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(serviceUrl)}" />`;
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const charset = /<meta charset="utf-8" \/>/i;
      if (!charset.test(html) || !html.includes('<head>')) throw new Error('index.html needs a bare <head> and <meta charset="utf-8" />');
      return html.replace(charset, (m) => `${m}\n    ${meta}`);
    },
  };
}

// sql.js's Emscripten glue requires fs, path and crypto only under Node; in the worker it takes
// fetch and crypto.getRandomValues. Empty modules stand in, so the build neither bundles Node
// modules nor warns of them externalised.
const NODE_ONLY = '\0sql.js-node-only';
function sqlJsNodeModules(): Plugin {
  return {
    name: 'sql.js-node-modules',
    enforce: 'pre',
    resolveId(id, importer) {
      if (['fs', 'path', 'crypto'].includes(id) && importer && /[\\/]sql\.js[\\/]/.test(importer)) return NODE_ONLY;
      return null;
    },
    load(id) {
      return id === NODE_ONLY ? 'export default {};' : null;
    },
  };
}

// @ionic/react is one module, and its class wrappers (tabs, tab bar and button, back button,
// router outlet, icon) extend `React.Component`, a property read the bundler must assume has an
// effect, so each was kept with the element it defines at start-up, unused. Extending the
// imported binding instead, and marking its `React.memo`/`createContext`/`forwardRef` calls
// pure, lets the unused ones go; the kept ones are unchanged.
const IONIC_REACT = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
function ionicReactTreeShaking(): Plugin {
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!IONIC_REACT.test(id)) return null;
      if (!/^import React, \{/m.test(code)) throw new Error('@ionic/react no longer imports React as expected: check ionicReactTreeShaking');
      const out = code
        .replace(/\bextends React\.(PureComponent|Component)\b/g, 'extends React$$$1')
        .replace(/(\/\*\s*[@#]__PURE__\s*\*\/\s*)?\bReact\.(memo|createContext|forwardRef)\(/g, (call, pure: string | undefined, name: string) =>
          pure ? call : `/*@__PURE__*/ React.${name}(`,
        );
      return { code: `import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n${out}`, map: null };
    },
  };
}

// The app's own build, not the other pages built with this file (the start-up bench's empty
// Ionic page, whose first frame is that bench's limit, and the kit's test page).
const APP_ROOT = import.meta.dirname;
const appBuild = (config: UserConfig, { command }: ConfigEnv) => command === 'build' && resolve(config.root ?? process.cwd()) === APP_ROOT;

// Ionic's app element imports its tap, input, back-button, keyboard and focus helpers once it
// has loaded, one request each (and their shared pieces), on every first visit, just as the
// first page's own chunks arrive. Their modules only define functions: imported with the
// element, they come in its chunk, and each helper still starts where the element starts it.
const IONIC_APP = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/;
const IONIC_APP_HELPERS = ['p-BV-zKay-', 'p-DmzFY5IC', 'p-Bz0dSlXZ', 'p-D6Ynv7Xh', 'p-BmVRXR1y'];
function ionicAppHelpers(): Plugin {
  return {
    name: 'ionic-app-helpers',
    apply: appBuild,
    enforce: 'pre',
    transform(code, id) {
      if (!IONIC_APP.test(id)) return null;
      let out = code;
      const imports = IONIC_APP_HELPERS.map((name, i) => {
        const dynamic = `import("./${name}.js")`;
        if (!out.includes(dynamic)) throw new Error(`@ionic/core's ion-app no longer imports ${name}: check ionicAppHelpers`);
        out = out.split(dynamic).join(`Promise.resolve(ionAppHelper${i})`);
        return `import * as ionAppHelper${i} from "./${name}.js";`;
      });
      return { code: `${imports.join('')}\n${out}`, map: null };
    },
  };
}

// Chromium compiles a function the first time it runs, on the main thread: on a first visit
// that was a quarter of the start's main-thread work. This comment at the top of a file asks V8
// to compile all of it at once, which it does on a background thread while the file streams
// in. Nearly all of a chunk runs once it is loaded (the start's as it starts, a page's as it
// opens); other engines read a comment.
const COMPILE_ALL = '//# allFunctionsCalledOnLoad\n';
function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after Vite's own, which puts its dependency list at the top of a chunk
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) if (file.type === 'chunk' && !file.code.startsWith(COMPILE_ALL)) file.code = COMPILE_ALL + file.code;
      },
    },
  };
}

// The entry imports the start's code only after the splash's first frame; these links fetch it
// from the page's first byte without running it. The plugins' web halves are left to the entry,
// which asks for them only on the web.
function preloadStartChunks(): Plugin {
  const webOnly = /[\\/]@capacitor[\\/][^\\/]+[\\/]dist[\\/]esm[\\/]web/;
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const files = new Set<string>();
        const add = (name: string) => {
          const c = bundle[name];
          if (files.has(name) || !c || c.type !== 'chunk' || c.moduleIds.some((id) => webOnly.test(id))) return;
          files.add(name);
          c.imports.forEach(add);
        };
        chunk.dynamicImports.forEach(add);
        for (const loaded of [chunk.fileName, ...chunk.imports]) files.delete(loaded);
        return [...files].map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const }));
      },
    },
  };
}

// The launch splash's few rules, written into the page: a stylesheet of its own was one more
// request on a first visit, and one the entry's script waited for before it could run. Taken
// from the entry before Vite lists each lazy chunk's preloads, which would link it again.
function inlineEntryCss(): Plugin {
  let rules: string[] = [];
  return {
    name: 'inline-entry-css',
    apply: appBuild,
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        rules = [];
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk' || !file.isEntry || !file.viteMetadata) continue;
          for (const name of file.viteMetadata.importedCss) {
            const css = bundle[name];
            if (css?.type !== 'asset') throw new Error(`the entry's stylesheet ${name} is not in the bundle: check inlineEntryCss`);
            // without the chunk markers Vite strips only from the files it writes
            rules.push(String(css.source).replace(/\/\*\$vite\$:\d+\*\//g, '').trim());
            delete bundle[name];
          }
          file.viteMetadata.importedCss.clear();
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler: () => rules.map((css) => ({ tag: 'style', children: css, injectTo: 'head' as const })),
    },
  };
}

// The page's script tag loads the entry, but Vite's preload helper finds only link tags, so each
// lazy chunk that shares the entry's helpers added a link for it again: a fetch begun for a file
// already loaded, on the main thread. The entries are known before Vite lists the preloads.
function entryFiles() {
  const entries = new Set<string>();
  const plugin: Plugin = {
    name: 'entry-files',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        entries.clear();
        for (const file of Object.values(bundle)) if (file.type === 'chunk' && file.isEntry) entries.add(file.fileName);
      },
    },
  };
  return { plugin, notEntry: (deps: string[]) => deps.filter((d) => !entries.has(d)) };
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), ''), ...process.env };
  const serviceUrl = checkServiceUrl(env.VITE_SERVICE_URL || DEFAULT_SERVICE_URL, env.ALLOW_INSECURE_SERVICE_URL === '1');
  if (env.VITE_WELCOME_IMAGE_BASE_URL) checkServiceUrl(env.VITE_WELCOME_IMAGE_BASE_URL, env.ALLOW_INSECURE_SERVICE_URL === '1');
  const entries = entryFiles();
  return {
    // relative asset paths so the same build runs under Capacitor's file origin and any web path
    base: './',
    plugins: [react(), ionicReactTreeShaking(), ionicAppHelpers(), contentSecurityPolicyMeta(serviceUrl), preloadStartChunks(), inlineEntryCss(), compileHints(), entries.plugin],
    // a module worker, as the driver starts it
    worker: { format: 'es', plugins: () => [sqlJsNodeModules()] },
    build: {
      outDir: 'dist',
      target: 'es2022',
      modulePreload: { resolveDependencies: (_file, deps) => entries.notEntry(deps) },
      rolldownOptions: {
        // @ionic/react imports every component module, and a module defines its element only
        // when a kept wrapper calls its defineCustomElement: the others can go. Never mark
        // everything free of side effects: imports kept for their effect would vanish.
        treeshake: {
          moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/, sideEffects: false }],
          // the component factories have no effect of their own: a component nobody uses can go
          manualPureFunctions: ['createReactComponent', 'createForwardRef', 'createRoutingComponent', 'React.memo', 'React.createContext'],
        },
      },
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
