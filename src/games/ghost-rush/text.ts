// English texts of ghost rush; translations in src/i18n/<lang>/ghost-rush.json.
export const NS = 'ghost-rush';

export const TEXT: Record<string, string> = {
  paceAdjectives: 'Swift, Zippy, Neon, Breezy, Sunny, Dizzy, Lucky, Plucky, Snappy, Bouncy, Jolly, Sparky, Turbo, Cosmic, Rapid, Nimble, Dashing, Speedy',
  paceAnimals: 'Pigeon, Fox, Otter, Gecko, Hare, Lynx, Magpie, Ferret, Swift, Weasel, Raccoon, Cheetah, Falcon, Mouse, Squirrel, Kitten, Puffin, Beetle',
  paceName: '{adj} {animal}',
  ordOne: '{n}st',
  ordTwo: '{n}nd',
  ordFew: '{n}rd',
  // Languages such as Hindi give 6 an ordinal form of its own.
  ordMany: '{n}th',
  ordOther: '{n}th',
};
