// The iOS app's version comes from the game's package.json, as the Android build's does: "1.2.3" is
// the marketing version 1.2.3 and the build number 10203. The Xcode project keeps both as build
// settings, written here after every `cap sync ios` (the CLI leaves them alone).
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The marketing version and the build number of a package.json version. */
export function iosVersion(version) {
  const [major, minor, patch] = version.split(/[.-]/).map(Number);
  if (![major, minor, patch].every(Number.isInteger)) throw new Error(`Not a version: ${version}`);
  return { marketing: `${major}.${minor}.${patch}`, build: String(major * 10000 + minor * 100 + patch) };
}

export function stampIosVersion(root) {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const { marketing, build } = iosVersion(version);
  const file = join(root, 'ios/App/App.xcodeproj/project.pbxproj');
  const project = readFileSync(file, 'utf8');
  const stamped = project
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${marketing};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`);
  if (stamped !== project) writeFileSync(file, stamped);
  return { marketing, build };
}
