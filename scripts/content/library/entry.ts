// One crystal as the library's authors write it: compact, with the closed vocabularies typed, so
// that a misspelt chakra or colour fails the type-check before it reaches a filter list.
import type {
  Chakra, Colour, CrystalSystem, EmotionalUse, MineralClass, PhysicalUse, Rarity, Sign, Sourcing,
  SpiritualUse, Vibration,
} from './vocabulary';

/** How the artwork draws the polished stone's surface. */
export type Finish = 'glassy' | 'milky' | 'banded' | 'mottled' | 'speckled' | 'silky' | 'flash' | 'metallic' | 'opaque';

/** Overrides of the raw habit the crystal system would suggest. */
export type Habit = 'prism' | 'column' | 'cube' | 'octahedron' | 'dodecahedron' | 'blade' | 'tablet' | 'lump';

export interface Crystal {
  name: string;
  /** Other stones this one is sold or confused as; empty when there are none. */
  alt: string[];
  /** Other names, as one text (the "Known As" line). */
  knownAs: string;
  /** The entry's headline. */
  knownFor: string;
  say: string;
  formula: string;
  classes: [MineralClass, ...string[]];
  system: CrystalSystem;
  hardness: string;
  rarity: Rarity;
  colours: [Colour, ...Colour[]];
  where: [string, ...string[]];
  primary: Chakra[];
  secondary: Chakra[];
  signs: Sign[];
  vibration: Vibration[];
  physical: PhysicalUse[];
  emotional: EmotionalUse[];
  spiritual: SpiritualUse[];
  affirmation: string;
  description: string;
  sourcing: Sourcing;
  /** Usually met raw or polished; manual identification shows it. */
  view: 'Raw' | 'Polished';
  /** In the "In Brain" tab: the essentials every collector meets first. */
  brain?: boolean;
  finish: Finish;
  habit?: Habit;
}
