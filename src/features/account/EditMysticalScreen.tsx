import type { HomeDynamicModel } from '../../labels/HomeDynamicModel';
export function EditMysticalScreen(_: { labels: HomeDynamicModel | null | undefined }) { return null; }
