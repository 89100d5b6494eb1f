// The root view: the theme switch and the kit root around the first page. Its title and its one
// locale, English (United States), are the page's own (index.html).
import { useState } from 'react';
import { KitApp } from '../../kit/KitRoot';
import { firstPage } from '../../kit/pages';

export function MyApp() {
  const [first] = useState(firstPage);
  return <KitApp first={first} />;
}
