// The iOS project as far as it can be checked without Xcode: the keys of Info.plist, the build
// settings the version and bundle id live in, the Swift packages of the plugins, the icons.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { encodeOpaquePng, iosIconTargets, iosSvgs, XCASSETS } from '../assets/ios-icons.mjs';
import { ROOT } from '../assets/lib/paths.mjs';
import { iosVersion } from './ios-version.mjs';

type Plist = string | number | boolean | Plist[] | { [key: string]: Plist };

/** The XML property list format, as far as Info.plist uses it. */
function parsePlist(xml: string): Plist {
  const tokens = [...xml.replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>/g, '').matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)];
  let k = 0;
  const value = (): Plist => {
    const [, , tag, selfClosing, text] = tokens[k++];
    if (tag === 'true' || tag === 'false') return tag === 'true';
    if (tag === 'string' || tag === 'integer') {
      if (selfClosing) return '';
      k++; // the closing tag
      return tag === 'integer' ? Number(text) : text.replace(/&amp;/g, '&').replace(/&lt;/g, '<');
    }
    if (tag === 'array') {
      const items: Plist[] = [];
      while (tokens[k][1] !== '/') items.push(value());
      k++;
      return items;
    }
    if (tag === 'dict') {
      const dict: Record<string, Plist> = {};
      while (tokens[k][1] !== '/') {
        const key = tokens[k][4];
        k += 2; // <key> and </key>
        dict[key] = value();
      }
      k++;
      return dict;
    }
    if (tag === 'plist') return value();
    throw new Error(`Unexpected <${tag}> in the plist`);
  };
  return value();
}

const APP = join(ROOT, 'ios/App');
const plist = parsePlist(readFileSync(join(APP, 'App/Info.plist'), 'utf8')) as Record<string, Plist>;
const project = readFileSync(join(APP, 'App.xcodeproj/project.pbxproj'), 'utf8');
const packageJson = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
  version: string;
  dependencies: Record<string, string>;
};
/** Every value a build setting takes in the app's build configurations. */
const setting = (name: string) => [...project.matchAll(new RegExp(`\\b${name} = ([^;]+);`, 'g'))].map((m) => m[1].replace(/^"|"$/g, ''));

describe('the iOS project', () => {
  it('is the game: its bundle id and its name, from the Capacitor configuration', () => {
    const config = JSON.parse(readFileSync(join(ROOT, 'capacitor.config.json'), 'utf8')) as { appId: string; appName: string };
    expect(config.appId).toBe('com.rebusnook.game');
    expect(plist.CFBundleIdentifier).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(new Set(setting('PRODUCT_BUNDLE_IDENTIFIER'))).toEqual(new Set([config.appId]));
    expect(plist.CFBundleDisplayName).toBe(config.appName);
  });

  it("takes its version and build number from package.json, through the project's build settings", () => {
    const { marketing, build } = iosVersion(packageJson.version);
    expect(plist.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(plist.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
    expect(new Set(setting('MARKETING_VERSION'))).toEqual(new Set([marketing]));
    expect(new Set(setting('CURRENT_PROJECT_VERSION'))).toEqual(new Set([build]));
  });

  it.each([
    ['0.1.0', '0.1.0', '100'],
    ['1.2.3', '1.2.3', '10203'],
    ['2.10.0-beta.1', '2.10.0', '21000'],
  ])('numbers version %s as %s, build %s', (version, marketing, build) => {
    expect(iosVersion(version)).toEqual({ marketing, build });
  });

  it('refuses a version it cannot number', () => {
    expect(() => iosVersion('one')).toThrow('Not a version');
  });

  it('stands upright on the iPhone and turns every way on the iPad', () => {
    expect(plist.UISupportedInterfaceOrientations).toEqual(['UIInterfaceOrientationPortrait']);
    expect(new Set(plist['UISupportedInterfaceOrientations~ipad'] as string[])).toEqual(
      new Set([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
        'UIInterfaceOrientationLandscapeLeft',
        'UIInterfaceOrientationLandscapeRight',
      ]),
    );
    expect(new Set(setting('TARGETED_DEVICE_FAMILY'))).toEqual(new Set(['1,2']));
  });

  it("carries the ads vendor's iOS test app id and its ad networks, without which the SDK stops the app", () => {
    expect(plist.GADApplicationIdentifier).toBe('ca-app-pub-3940256099942544~1458002511');
    const networks = (plist.SKAdNetworkItems as Array<Record<string, string>>).map((item) => item.SKAdNetworkIdentifier);
    expect(networks[0]).toBe('cstr6suwn9.skadnetwork');
    expect(networks.length).toBeGreaterThan(40);
    expect(new Set(networks).size).toBe(networks.length);
    for (const id of networks) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  });

  it('asks the player only what the game uses, and declares no encryption of its own', () => {
    expect(plist.ITSAppUsesNonExemptEncryption).toBe(false);
    const asked = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    // The tracking question before personal ads; "Save Image" on the share sheet of the puzzle picture.
    expect(asked.sort()).toEqual(['NSPhotoLibraryAddUsageDescription', 'NSUserTrackingUsageDescription']);
    for (const key of asked) expect((plist[key] as string).length).toBeGreaterThan(30);
    expect(plist.NSUserTrackingUsageDescription).toContain('Rebus Nook');
    expect(plist.UIBackgroundModes).toBeUndefined();
  });

  it('builds every native plugin of the game as a Swift package, the purchase plugin too', () => {
    const manifest = readFileSync(join(APP, 'CapApp-SPM/Package.swift'), 'utf8');
    const plugins = Object.keys(packageJson.dependencies).filter(
      (name) => /^@capacitor(-community)?\//.test(name) && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name),
    );
    expect(plugins.length).toBeGreaterThan(8);
    for (const name of plugins) expect(manifest, name).toContain(`path: "../../../node_modules/${name}"`);
    expect(manifest).toContain('path: "../../capacitor-cordova-ios-plugins/sources/CordovaPluginPurchase"');
    expect(manifest).toContain(`exact: "${packageJson.dependencies['@capacitor/ios']}"`);
  });

  it('signs only with the developer team chosen in Xcode, never one kept in the repository', () => {
    expect(setting('DEVELOPMENT_TEAM')).toEqual([]);
    expect(new Set(setting('CODE_SIGN_STYLE'))).toEqual(new Set(['Automatic']));
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [e.name]));
    expect(files(join(ROOT, 'ios')).filter((name) => /\.(p12|mobileprovision|cer|xcconfig\.local)$/.test(name))).toEqual([]);
  });
});

describe('the iOS icons', () => {
  it.each(iosIconTargets().map((t) => [t.file, t]))('%s is what the generator draws from the icon source', async (_file, target) => {
    const drawn = await encodeOpaquePng(iosSvgs()[target.layer as 'appIcon' | 'launch'], target.width);
    expect(Buffer.compare(drawn, readFileSync(join(XCASSETS, target.file)))).toBe(0);
  });

  it('gives the App Store an opaque 1024 px icon, named in its catalogue', async () => {
    const contents = JSON.parse(readFileSync(join(XCASSETS, 'AppIcon.appiconset/Contents.json'), 'utf8')) as {
      images: Array<{ filename: string; size: string }>;
    };
    expect(contents.images).toEqual([expect.objectContaining({ filename: 'AppIcon-512@2x.png', size: '1024x1024' })]);
    const meta = await sharp(join(XCASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png')).metadata();
    expect([meta.width, meta.height, meta.hasAlpha]).toEqual([1024, 1024, false]);
  });

  it('draws the launch screen on the splash colour, the icon in its middle and the corners bare', async () => {
    const { data, info } = await sharp(join(XCASSETS, 'Splash.imageset/splash-2732x2732.png')).raw().toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => [...data.subarray((y * info.width + x) * info.channels, (y * info.width + x) * info.channels + 3)];
    const splash = JSON.parse(readFileSync(join(ROOT, 'capacitor.config.json'), 'utf8')).plugins.SplashScreen.backgroundColor as string;
    const colour = [1, 3, 5].map((k) => parseInt(splash.slice(k, k + 2), 16));
    expect(at(0, 0)).toEqual(colour);
    expect(at(info.width - 1, info.height - 1)).toEqual(colour);
    // The icon's warm orange just inside its circle, left of the middle.
    const [r, g, b] = at(info.width / 2 - 250, info.height / 2);
    expect(r).toBeGreaterThan(240);
    expect(g).toBeLessThan(200);
    expect(b).toBeLessThan(100);
  });
});
