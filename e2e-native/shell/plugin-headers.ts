// The plugin proxies that Capacitor's Android bridge injects, built as it builds them: from each
// plugin class's @CapacitorPlugin name and its @PluginMethod methods (the class's own and those it
// inherits from com.getcapacitor.Plugin), read from the plugins' Android sources.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(import.meta.dirname, '../..');
const CORE = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java');

export interface MethodHandle {
  name: string;
  /** "promise" (the default), "callback" or "none", as PluginMethod's returnType. */
  returnType: string;
}

export interface PluginHandle {
  id: string;
  methods: MethodHandle[];
  source: string;
}

/** The plugins Bridge.registerAllPlugins registers itself, before the app's. */
const corePlugins = ['CapacitorCookies', 'WebView', 'CapacitorHttp', 'SystemBars'].map((name) =>
  join(CORE, `com/getcapacitor/plugin/${name}.java`),
);

const returnTypes: Record<string, string> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: 'none',
};

/** The @PluginMethod methods declared in one Java or Kotlin source. */
export function pluginMethods(source: string): MethodHandle[] {
  const methods: MethodHandle[] = [];
  const pattern =
    /@PluginMethod(?:\s*\(([^)]*)\))?\s*((?:@\w+(?:\([^)]*\))?\s*)*)(?:(?:public|override|open|final)\s+)*(?:void\s+|fun\s+)(\w+)\s*\(/g;
  for (const match of source.matchAll(pattern)) {
    const returnType = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(match[1] ?? '')?.[1] ?? 'RETURN_PROMISE';
    methods.push({ name: match[3], returnType: returnTypes[returnType] ?? 'promise' });
  }
  return methods;
}

/** The plugin's id: the annotation's name, else the class's simple name (as PluginHandle does). */
export function pluginId(source: string, className: string): string {
  const annotation = /@CapacitorPlugin\s*\(([\s\S]*?)\)\s*(?:public\s+)?class\s/.exec(source)?.[1] ?? '';
  return /(?:^|[\s,(])name\s*=\s*"([^"]+)"/.exec(annotation)?.[1] ?? className;
}

function sourceOf(base: string, classpath: string): string {
  for (const dir of ['android/src/main/java', 'android/src/main/kotlin']) {
    for (const ext of ['.java', '.kt']) {
      const file = join(base, dir, classpath.replace(/\./g, '/') + ext);
      if (existsSync(file)) return file;
    }
  }
  throw new Error(`No Android source for ${classpath} in ${base}`);
}

function handle(file: string, inherited: MethodHandle[]): PluginHandle {
  const source = readFileSync(file, 'utf8');
  const className = file.replace(/^.*\//, '').replace(/\.(java|kt)$/, '');
  const own = pluginMethods(source);
  const names = new Set(own.map((m) => m.name));
  return { id: pluginId(source, className), methods: [...own, ...inherited.filter((m) => !names.has(m.name))], source: file };
}

/** Every plugin the Android app registers, in the bridge's order. */
export function pluginHandles(assetsDir = join(ROOT, 'android/app/src/main/assets')): PluginHandle[] {
  const inherited = pluginMethods(readFileSync(join(CORE, 'com/getcapacitor/Plugin.java'), 'utf8'));
  const listed = JSON.parse(readFileSync(join(assetsDir, 'capacitor.plugins.json'), 'utf8')) as Array<{
    pkg: string;
    classpath: string;
  }>;
  return [
    ...corePlugins.map((file) => handle(file, inherited)),
    ...listed.map(({ pkg, classpath }) => handle(sourceOf(join(ROOT, 'node_modules', pkg), classpath), inherited)),
  ];
}

/** JSExport.getPluginJS, line for line. */
export function pluginJs(plugins: PluginHandle[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  const headers = [];
  for (const plugin of plugins) {
    lines.push(
      '(function(w) {\n' +
        'var a = (w.Capacitor = w.Capacitor || {});\n' +
        'var p = (a.Plugins = a.Plugins || {});\n' +
        `var t = (p['${plugin.id}'] = {});\n` +
        't.addListener = function(eventName, callback) {\n' +
        `  return w.Capacitor.addListener('${plugin.id}', eventName, callback);\n` +
        '}',
    );
    for (const method of plugin.methods) {
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const args = method.returnType === 'callback' ? '_options, _callback' : '_options';
      const body =
        method.returnType === 'promise'
          ? `return w.Capacitor.nativePromise('${plugin.id}', '${method.name}', _options)`
          : method.returnType === 'callback'
            ? `return w.Capacitor.nativeCallback('${plugin.id}', '${method.name}', _options, _callback)`
            : `return w.Capacitor.nativeCallback('${plugin.id}', '${method.name}', _options)`;
      lines.push(`t['${method.name}'] = function(${args}) {\n${body}\n}`);
    }
    lines.push('})(window);\n');
    headers.push({
      name: plugin.id,
      methods: plugin.methods.map((m) => (m.returnType === 'none' ? { name: m.name } : { name: m.name, rtype: m.returnType })),
    });
  }
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}
