// The scripts Capacitor's iOS bridge adds to the web view at document start, in the bridge's order
// (CapacitorBridge.init): the globals and native-bridge.js (exportCoreJS), one script per plugin
// with its proxy and its header (JSExport.exportJS, for the bridge's own plugins and then the
// synced packageClassList), then cordova.js, cordova_plugins.js and every file under public/plugins.
// The plugins' methods are read from their Swift sources, as the bridge reads them from the classes.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '../..');
export const APP = join(ROOT, 'ios/App/App');
export const PUBLIC = join(APP, 'public');
/** The web view's own address of the app: the bridge's scheme handler serves it (CAPInstanceDescriptor). */
export const IOS_SERVER_URL = 'capacitor://localhost';
const CAPACITOR = join(ROOT, 'node_modules/@capacitor/ios/Capacitor/Capacitor');

export interface SwiftPlugin {
  className: string;
  jsName: string;
  methods: Array<{ name: string; returnType: 'promise' | 'callback' | 'none' }>;
}

const returnTypes = { CAPPluginReturnPromise: 'promise', CAPPluginReturnCallback: 'callback', CAPPluginReturnNone: 'none' } as const;

function swiftFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? swiftFiles(path) : name.endsWith('.swift') ? [path] : [];
  });
}

/** The plugin class of that Objective-C name in one Swift source, if it is there. */
export function swiftPlugin(source: string, className: string): SwiftPlugin | null {
  const declared = new RegExp(`@objc\\(${className}\\)|class ${className}\\b`).test(source);
  if (!declared || !/CAPBridgedPlugin/.test(source)) return null;
  const jsName = /jsName\s*=\s*"([^"]+)"/.exec(source)?.[1];
  if (!jsName) return null;
  const methods = [...source.matchAll(/CAPPluginMethod\(name:\s*"(\w+)",\s*returnType:\s*(\w+)\)/g)].map((m) => ({
    name: m[1],
    returnType: returnTypes[m[2] as keyof typeof returnTypes],
  }));
  return { className, jsName, methods };
}

/** Every plugin the bridge registers: its own five, then the app's, in packageClassList order. */
export function swiftPlugins(): SwiftPlugin[] {
  const config = JSON.parse(readFileSync(join(APP, 'capacitor.config.json'), 'utf8')) as { packageClassList: string[] };
  const dependencies = Object.keys(
    (JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> }).dependencies,
  );
  const sources = [
    ...swiftFiles(join(CAPACITOR, 'Plugins')),
    ...dependencies.flatMap((name) => swiftFiles(join(ROOT, 'node_modules', name, 'ios/Sources'))),
  ].map((file) => readFileSync(file, 'utf8'));
  const core = ['CAPHttpPlugin', 'CAPConsolePlugin', 'CAPWebViewPlugin', 'CAPCookiesPlugin', 'CAPSystemBarsPlugin'];
  return [...core, ...config.packageClassList.filter((name) => name !== 'CDVPlugin')].map((className) => {
    for (const source of sources) {
      const plugin = swiftPlugin(source, className);
      if (plugin) return plugin;
    }
    throw new Error(`No Swift source declares the plugin ${className}`);
  });
}

/** JSExport.exportJS for one plugin, line for line. */
export function pluginScript(plugin: SwiftPlugin): string {
  const lines = [
    '(function(w) {',
    'var a = (w.Capacitor = w.Capacitor || {});',
    'var p = (a.Plugins = a.Plugins || {});',
    `var t = (p['${plugin.jsName}'] = {});`,
    't.addListener = function(eventName, callback) {',
    `return w.Capacitor.addListener('${plugin.jsName}', eventName, callback);`,
    '}',
    't.removeAllListeners = function() {',
    `return w.Capacitor.nativePromise('${plugin.jsName}', 'removeAllListeners');`,
    '}',
  ];
  for (const method of plugin.methods) {
    const params = method.returnType === 'callback' ? '_options, _callback' : '_options';
    lines.push(`t['${method.name}'] = function(${params}) {`);
    if (method.returnType === 'none') lines.push(`return w.Capacitor.nativeCallback('${plugin.jsName}', '${method.name}', _options);`);
    else if (method.returnType === 'promise')
      lines.push(`return w.Capacitor.nativePromise('${plugin.jsName}', '${method.name}', _options);`);
    else lines.push(`return w.Capacitor.nativeCallback('${plugin.jsName}', '${method.name}', _options, _callback);`);
    lines.push('}');
  }
  lines.push('})(window);');
  const header = {
    name: plugin.jsName,
    methods: [
      { name: 'addListener' },
      { name: 'removeListener' },
      { name: 'removeAllListeners', rtype: 'promise' },
      { name: 'checkPermissions', rtype: 'promise' },
      { name: 'requestPermissions', rtype: 'promise' },
      ...plugin.methods.map((m) => (m.returnType === 'none' ? { name: m.name } : { name: m.name, rtype: m.returnType })),
    ],
  };
  lines.push(
    '(function(w) {',
    'var a = (w.Capacitor = w.Capacitor || {});',
    'var h = (a.PluginHeaders = a.PluginHeaders || []);',
    `h.push(${JSON.stringify(header)});`,
    '})(window);',
  );
  return lines.join('\n');
}

/** JSExport.injectFilesForFolder: every file under the folder, folders first as listed. */
function folderScripts(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? folderScripts(path) : [readFileSync(path, 'utf8')];
  });
}

export function iosBridgeScripts(): string[] {
  // A release build: not a development environment, no logging to the native console.
  const globals = `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${IOS_SERVER_URL}'; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };`;
  return [
    globals,
    readFileSync(join(CAPACITOR, 'assets/native-bridge.js'), 'utf8'),
    ...swiftPlugins().map(pluginScript),
    readFileSync(join(PUBLIC, 'cordova.js'), 'utf8'),
    readFileSync(join(PUBLIC, 'cordova_plugins.js'), 'utf8'),
    ...folderScripts(join(PUBLIC, 'plugins')),
  ];
}
