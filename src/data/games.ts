// The studio's other puzzle games, shown in the home screen's "More Games" list.
// Written by tools/assets/games.mjs together with the pictures in public/assets/games/.

export interface FeaturedGame {
  /** Picture key: the row shows assets/games/<img>.png. */
  img: string;
  price: 'free' | 'paid';
  name: string;
  /** The game's store page. */
  url: string;
}

export const games: readonly FeaturedGame[] = [
  { img: 'lettergarden', price: 'free', name: 'Letter Garden', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.lettergarden' },
  { img: 'tiletumble', price: 'free', name: 'Tile Tumble', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.tiletumble' },
  { img: 'crosswordcove', price: 'free', name: 'Crossword Cove', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.crosswordcove' },
  { img: 'sudokusprout', price: 'paid', name: 'Sudoku Sprout', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.sudokusprout' },
  { img: 'pairparade', price: 'free', name: 'Pair Parade', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.pairparade' },
  { img: 'dotlink', price: 'free', name: 'Dot Link', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.dotlink' },
  { img: 'blocknook', price: 'free', name: 'Block Nook', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.blocknook' },
  { img: 'emojiriddles', price: 'free', name: 'Emoji Riddles', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.emojiriddles' },
  { img: 'mathmaze', price: 'free', name: 'Math Maze', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.mathmaze' },
  { img: 'starspotter', price: 'free', name: 'Star Spotter', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.starspotter' },
  { img: 'jigsawjoy', price: 'free', name: 'Jigsaw Joy', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.jigsawjoy' },
  { img: 'riddleowl', price: 'free', name: 'Riddle Owl', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.riddleowl' },
  { img: 'memorycards', price: 'free', name: 'Memory Cards', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.memorycards' },
  { img: 'anagramace', price: 'free', name: 'Anagram Ace', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.anagramace' },
  { img: 'numbernest', price: 'free', name: 'Number Nest', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.numbernest' },
  { img: 'logiclights', price: 'free', name: 'Logic Lights', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.logiclights' },
  { img: 'hiddenwords', price: 'free', name: 'Hidden Words', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.hiddenwords' },
  { img: 'slidenook', price: 'paid', name: 'Slide Nook', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.slidenook' },
  { img: 'gemsort', price: 'free', name: 'Gem Sort', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.gemsort' },
  { img: 'knotnook', price: 'free', name: 'Knot Nook', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.knotnook' },
  { img: 'pixelpicnic', price: 'free', name: 'Pixel Picnic', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.pixelpicnic' },
  { img: 'brainsparks', price: 'free', name: 'Brain Sparks', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.brainsparks' },
  { img: 'quizcomet', price: 'free', name: 'Quiz Comet', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.quizcomet' },
  { img: 'wordbakery', price: 'free', name: 'Word Bakery', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.wordbakery' },
  { img: 'pawnpuzzles', price: 'paid', name: 'Pawn Puzzles', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.pawnpuzzles' },
  { img: 'clockquest', price: 'free', name: 'Clock Quest', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.clockquest' },
  { img: 'triviatides', price: 'free', name: 'Trivia Tides', url: 'https://play.google.com/store/apps/details?id=com.rebusnook.triviatides' },
];
