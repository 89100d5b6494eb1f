// Label texts of the detail screen and its tabs: a missing model or label is the empty text.
import { labelFields, type LabelKey, type HomeDynamicModel } from '../../labels/HomeDynamicModel';

export const labelText = (labels: HomeDynamicModel | null | undefined, key: LabelKey): string => labels?.[labelFields[key]] || '';
