// The closed word lists the library is written in. Filters match these texts exactly, so every
// entry must use them as spelled here; the builder rejects anything else.

/** Colour names with the swatch the artwork paints them in. */
export const colours = {
  Clear: '#e8eef2',
  White: '#f4f2ee',
  Grey: '#8e9296',
  Black: '#25262a',
  Brown: '#7a5234',
  Red: '#b3202a',
  Pink: '#e98fb0',
  Orange: '#e8772a',
  Peach: '#f2b48e',
  Yellow: '#edcc3a',
  Gold: '#c99a2e',
  Green: '#3c9a4e',
  Teal: '#2a9d96',
  Blue: '#3366c4',
  Indigo: '#34308a',
  Purple: '#7d3fa6',
  Lavender: '#b69ad6',
  Silver: '#b9bec4',
  Multicolour: '#9a7bc8',
} as const;
export type Colour = keyof typeof colours;

export const chakras = ['Root', 'Sacral', 'Solar Plexus', 'Heart', 'Throat', 'Third Eye', 'Crown'] as const;
export type Chakra = (typeof chakras)[number];

export const signs = [
  'Aries', 'Taurus', 'Gemini', 'Cancer', 'Leo', 'Virgo',
  'Libra', 'Scorpio', 'Sagittarius', 'Capricorn', 'Aquarius', 'Pisces',
] as const;
export type Sign = (typeof signs)[number];

export const rarities = ['Common', 'Uncommon', 'Rare', 'Very Rare'] as const;
export type Rarity = (typeof rarities)[number];

export const systems = [
  'Cubic', 'Tetragonal', 'Hexagonal', 'Trigonal', 'Orthorhombic', 'Monoclinic', 'Triclinic',
  'Amorphous', 'Aggregate',
] as const;
export type CrystalSystem = (typeof systems)[number];

export const mineralClasses = [
  'Native Elements', 'Sulfides', 'Halides', 'Oxides', 'Hydroxides', 'Carbonates', 'Borates',
  'Sulfates', 'Phosphates', 'Silicates', 'Mineraloids', 'Organic', 'Rocks',
] as const;
export type MineralClass = (typeof mineralClasses)[number];

export const physicalUses = [
  'Blood & Circulation', 'Bones & Joints', 'Detox', 'Digestion', 'Energy & Vitality', 'Eyes',
  'Fertility', 'Headaches', 'Hearing', 'Heart', 'Hormonal Balance', 'Immune System',
  'Inflammation', 'Kidneys & Bladder', 'Liver', 'Lungs & Breathing', 'Metabolism', 'Muscles',
  'Nervous System', 'Pain Relief', 'Recovery', 'Skin & Hair', 'Sleep', 'Stamina', 'Teeth',
  'Throat', 'Weight Balance',
] as const;
export type PhysicalUse = (typeof physicalUses)[number];

export const emotionalUses = [
  'Anger Release', 'Anxiety Relief', 'Calm', 'Clarity', 'Communication', 'Compassion',
  'Confidence', 'Courage', 'Creativity', 'Emotional Balance', 'Focus', 'Forgiveness',
  'Grief Support', 'Hope', 'Inner Peace', 'Joy', 'Motivation', 'Optimism', 'Patience',
  'Relationships', 'Resilience', 'Self-Love', 'Self-Worth', 'Stress Relief', 'Trust',
] as const;
export type EmotionalUse = (typeof emotionalUses)[number];

export const spiritualUses = [
  'Abundance', 'Angelic Connection', 'Awakening', 'Balance', 'Chakra Alignment', 'Cleansing',
  'Divine Feminine', 'Dreams', 'Energy Amplification', 'Grounding', 'Harmony',
  'Higher Consciousness', 'Intuition', 'Love', 'Luck', 'Manifestation', 'Meditation',
  'New Beginnings', 'Past Lives', 'Protection', 'Psychic Ability', 'Spiritual Growth',
  'Transformation', 'Truth', 'Wisdom',
] as const;
export type SpiritualUse = (typeof spiritualUses)[number];

/** Numerological vibration numbers, master numbers included. */
export const vibrations = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '11', '22', '33', '44'] as const;
export type Vibration = (typeof vibrations)[number];

/**
 * How a stone usually reaches a buyer, which decides the sourcing advice shown with it.
 * mine: a by-product of large regulated mining; artisanal: mostly small-scale diggings;
 * gem: a gemstone where treatments and origin papers matter; scarce: rare material, buy from
 * known dealers; fragile: protected or slow-growing natural sources.
 */
export const sourcingNotes = {
  mine: 'Mostly recovered alongside large regulated mining operations; ask the seller for the country of origin and prefer dealers who name their mine.',
  artisanal: 'Largely dug by small-scale and family miners; buying from dealers who trade directly and pay fair prices keeps that work sustainable.',
  gem: 'Often heated, dyed or lab-grown in the trade; ask for a disclosure of treatments and, for costly stones, a laboratory report and origin.',
  scarce: 'Supply is limited to a few localities; buy from established mineral dealers and be wary of low prices, which often mean imitations.',
  fragile: 'Natural sources are limited or protected; choose pieces with documented legal origin, or recycled and vintage material.',
} as const;
export type Sourcing = keyof typeof sourcingNotes;
