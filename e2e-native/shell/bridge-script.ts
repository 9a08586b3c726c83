// The script Capacitor's Android bridge adds at document start (JSInjector.getScriptString), put
// together from the synced app as the bridge does: the globals, the server URL, native-bridge.js,
// the plugin proxies, cordova.js, cordova_plugins.js and every Cordova plugin file.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, pluginHandles, pluginJs } from './plugin-headers';

export const ASSETS = join(ROOT, 'android/app/src/main/assets');
export const PUBLIC = join(ASSETS, 'public');
export const SERVER_URL = 'https://localhost';

/** JSExport.getFilesContent: a file, or every file under a folder (maps left out), in listing order. */
function filesContent(path: string): string {
  if (!statSync(path).isDirectory()) return readFileSync(path, 'utf8');
  return readdirSync(path)
    .filter((name) => !name.endsWith('.map'))
    .map((name) => filesContent(join(path, name)))
    .join('');
}

export function bridgeScript(): string {
  // A release build: not debuggable, no logging to the native console.
  const globalJS = 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };';
  const localUrlJS = `window.WEBVIEW_SERVER_URL = '${SERVER_URL}';`;
  const bridgeJS = readFileSync(join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'), 'utf8');
  const cordovaJS = readFileSync(join(PUBLIC, 'cordova.js'), 'utf8');
  const cordovaPluginsFileJS = readFileSync(join(PUBLIC, 'cordova_plugins.js'), 'utf8');
  const cordovaPluginsJS = filesContent(join(PUBLIC, 'plugins'));
  const miscJS = '';
  return [globalJS, localUrlJS, bridgeJS, pluginJs(pluginHandles()), cordovaJS, cordovaPluginsFileJS, cordovaPluginsJS, miscJS].join(
    '\n\n',
  );
}
