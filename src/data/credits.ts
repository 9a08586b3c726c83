/**
 * The credits and licences of what the game ships, as the settings dialog lists them (NOTICES.md
 * holds the same, at length). Everything else (sounds, pictures, the logo, the puzzles) is the
 * game's own work.
 */
export interface Credit {
  what: string;
  who: string;
  licence: string;
}

export const credits: readonly Credit[] = [
  { what: 'Emoji graphics: Twemoji', who: 'Twitter, Inc and other contributors', licence: 'CC BY 4.0' },
  { what: 'Font: Roboto', who: 'The Roboto Project Authors', licence: 'SIL Open Font License 1.1' },
  { what: 'Icons: Ionicons', who: 'Ionic', licence: 'MIT' },
  { what: 'Vue and Vue Router', who: 'Evan You and contributors', licence: 'MIT' },
  { what: 'Ionic Framework', who: 'Ionic', licence: 'MIT' },
  { what: 'Capacitor and its plugins', who: 'Ionic and the Capacitor Community', licence: 'MIT' },
  { what: 'In-app purchases: cordova-plugin-purchase', who: 'Jean-Christophe Hoelt', licence: 'MIT' },
  { what: 'Animations: animate.css', who: 'Daniel Eden and contributors', licence: 'MIT' },
  { what: 'Animation player: lottie-web', who: 'Airbnb', licence: 'MIT' },
  { what: 'Screen capture: html-to-image', who: 'bubkoo and contributors', licence: 'MIT' },
  { what: 'Storage: idb-keyval', who: 'Jake Archibald', licence: 'Apache 2.0' },
];
