// The re-identify screen: a saved crystal's picture and the two roads to identification, always
// with the saved row and its uploaded picture; nothing is cropped and nothing is held.
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { pageFor, type PageArgs } from '../../kit/pages';
import { ScreenState } from '../../kit/ScreenState';

export class Identified_CrystalState extends ScreenState {
  constructor(
    context: UiContext,
    readonly args: PageArgs['ReIdentifiedCrystal'],
  ) {
    super(context, args.labels ?? null);
  }

  /** The row's `image3`; empty without a row or picture, which the upload then refuses. */
  private get path(): string {
    return this.args.crystal?.image3 ?? '';
  }

  automaticIdentification(): void {
    HelperWidget.pushReplacement(this.context, pageFor('MatchingResult', { crystal: this.args.crystal, path: this.path, mode: 'Update', labels: this.args.labels }));
  }

  identifyYourself(): void {
    HelperWidget.pushReplacement(this.context, pageFor('MannualMatchingResult', { path: this.path, mode: 'Update', crystal: this.args.crystal, labels: this.args.labels }));
  }
}
