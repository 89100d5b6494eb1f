// The rating dialog's value: five stars until the service's stored rating arrives.
import { ApiProvider } from '../../data/api/ApiProvider';
import type { GetRatingModel } from '../../data/records/account/rating';
import type { UiContext } from '../../kit/context';
import { HelperWidget } from '../../kit/HelperWidget';
import { ScreenState } from '../../kit/ScreenState';
import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';

export const STARS = [1, 2, 3, 4, 5] as const;

export class RatingState extends ScreenState {
  value = 5;
  reply: GetRatingModel | null = null;

  /** `context` is the dialog's; `pageContext` the page beneath, which shows the send's errors. */
  constructor(context: UiContext, labels: HomeDynamicModel | null, readonly pageContext: UiContext) {
    super(context, labels);
  }

  override async start(): Promise<void> {
    const reply = await ApiProvider.getRatingAllApi(this.pageContext, this.labels);
    if (!reply || !this.mounted) return;
    this.reply = reply;
    const stored = reply.data?.rating;
    if (stored != null) this.value = stored;
    this.changed();
  }

  tap(star: number): void {
    this.value = star;
    this.changed();
  }

  /** Closes first; the page beneath shows the client's bar when the send is refused. */
  submit(): void {
    HelperWidget.onBackPress(this.context);
    void ApiProvider.setRating(this.value, this.pageContext, this.labels);
  }

  cancel(): void {
    HelperWidget.onBackPress(this.context);
  }
}
