/** The onboarding's own texts, taken from the label rows the splash screen imported. */
export class OnBoardingModel {
  skipTxt: string | null = null;
  continueTxt: string | null = null;
}
