// The Android project as far as it can be checked without Gradle: the manifest, the resources the
// game's code names, the backup rules against the store the record lives in, the release build.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { androidIcons, reminderChannel } from '../../src/platform/native/native-notifications';
import { preferencesGroup } from '../../src/platform/native/preferences-store';
import { ROOT } from '../assets/lib/paths.mjs';

const APP = join(ROOT, 'android/app');
const RES = join(APP, 'src/main/res');
const read = (file: string) => readFileSync(join(APP, file), 'utf8');
const manifest = read('src/main/AndroidManifest.xml');

/** Every drawable resource name with the folders it is in. */
function drawables(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const dir of readdirSync(RES).filter((d) => d.startsWith('drawable') || d.startsWith('mipmap'))) {
    for (const file of readdirSync(join(RES, dir))) {
      const name = file.replace(/\.(png|xml|webp)$/, '');
      found.set(name, [...(found.get(name) ?? []), dir]);
    }
  }
  return found;
}

describe('the Android project', () => {
  it('carries the ads app id, without which the ads SDK stops the app at start', () => {
    expect(manifest).toMatch(
      /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-3940256099942544~\d+"/,
    );
  });

  it('takes the exact-alarm permission the notifications plugin asks for out of the merged manifest', () => {
    const plugin = readFileSync(join(ROOT, 'node_modules/@capacitor/local-notifications/android/src/main/AndroidManifest.xml'), 'utf8');
    expect(plugin).toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(manifest).toMatch(/android:name="android\.permission\.SCHEDULE_EXACT_ALARM"\s+tools:node="remove"/);
  });

  it('backs up the preferences file that holds the player record, and nothing else', () => {
    const file = `${preferencesGroup}.xml`;
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    for (const rules of ['backup_rules.xml', 'data_extraction_rules.xml']) {
      const xml = read(`src/main/res/xml/${rules}`);
      const includes = [...xml.matchAll(/<include domain="(\w+)" path="([^"]+)"/g)].map((m) => `${m[1]}:${m[2]}`);
      expect(new Set(includes), rules).toEqual(new Set([`sharedpref:${file}`]));
    }
  });

  it('has every drawable the reminder names, the status-bar icon at every density', () => {
    const found = drawables();
    for (const { small, large } of Object.values(androidIcons)) {
      expect(found.get(small)?.sort()).toEqual(['drawable-hdpi', 'drawable-mdpi', 'drawable-xhdpi', 'drawable-xxhdpi', 'drawable-xxxhdpi']);
      expect(found.get(large)).toEqual(['drawable-nodpi']);
    }
    expect(reminderChannel.name).not.toBe('Default');
  });

  it('names only resources that exist in its launcher icons, splash and theme', () => {
    const found = drawables();
    const xml = [
      'src/main/AndroidManifest.xml',
      'src/main/res/values/styles.xml',
      'src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
      'src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml',
    ]
      .map(read)
      .join('\n');
    const named = [...xml.matchAll(/@(drawable|mipmap)\/(\w+)/g)].map((m) => m[2]);
    expect(named).toEqual(expect.arrayContaining(['ic_launcher', 'ic_launcher_round', 'splash_icon', 'ic_launcher_monochrome']));
    for (const name of named) expect(found.has(name), name).toBe(true);
    // The template's own pictures are gone: only the game's icons remain.
    expect(found.has('splash')).toBe(false);
  });

  it('shrinks the release build, keeps what the plugins reach by name, and signs only from outside the repository', () => {
    const gradle = read('build.gradle');
    expect(gradle).toMatch(/release \{[\s\S]*minifyEnabled true[\s\S]*shrinkResources true/);
    expect(read('proguard-rules.pro')).toContain('-keep class cc.fovea.** { *; }');
    expect(gradle).toMatch(/project\.findProperty\(name\) \?: System\.getenv\(name\)/);
    const tracked = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.name === 'build' || e.name === '.gradle' ? [] : e.isDirectory() ? tracked(join(dir, e.name)) : [e.name],
      );
    expect(tracked(join(ROOT, 'android')).filter((name) => /\.(jks|keystore|p12)$/.test(name))).toEqual([]);
    expect(existsSync(join(ROOT, 'android/keystore.properties'))).toBe(false);
  });
});
