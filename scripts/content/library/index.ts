// Every library entry, in the order the shipped file lists them.
import type { Crystal } from './entry';
import { carbonates } from './carbonates';
import { agates } from './chalcedony';
import { collector } from './collector';
import { earth } from './earth';
import { pegmatite } from './feldspars';
import { gems } from './gems';
import { ores } from './ores';
import { quartz } from './quartz';
import { silicates } from './silicates';

export const crystals: readonly Crystal[] = [...quartz, ...agates, ...gems, ...pegmatite, ...carbonates, ...ores, ...earth, ...silicates, ...collector];
