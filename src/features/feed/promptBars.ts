// The prompt bars a card's subtitle asks for: the bottom bar's text, colour and the page it opens.
import { colors } from '../../kit/colors';
import { showBottomBar } from '../../kit/messages';
import type { PageName } from '../../kit/pages';
import { promptOf, type Prompt } from './feedRules';

/** What a prompt bar shows and opens. */
export interface PromptBar {
  text: Prompt;
  colour: 'yellow' | 'dark';
  page: PageName | null;
}

export const PROMPT_BARS: Record<Prompt, PromptBar> = {
  'Please complete your profile': { text: 'Please complete your profile', colour: 'yellow', page: 'EditProfileHomeScreen' },
  'Share the app with your friends': { text: 'Share the app with your friends', colour: 'dark', page: 'InviteFriends' },
  'Rate the Petrascopix App': { text: 'Rate the Petrascopix App', colour: 'yellow', page: null },
};

/** A card's prompt: the bottom bar for 1.5 s, its text opening the page it stands for; nothing for another subtitle. */
export function showPrompt(subtitle: string | null, open: (page: PageName) => void): void {
  const prompt = promptOf(subtitle);
  if (!prompt) return;
  const bar = PROMPT_BARS[prompt];
  const colour = (bar.colour === 'yellow' ? colors.colorYellow : colors.darkColor).css;
  showBottomBar(bar.text, colour, 1500, bar.page ? () => open(bar.page!) : null);
}
