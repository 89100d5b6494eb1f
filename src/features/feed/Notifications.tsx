// The notifications screen: its title, search field and filter; the system keeps no notifications, so its list is the empty view.
import { useState } from 'react';
import { Icon } from '../../kit/Icon';
import { arrowBack, micOutline, searchOutline } from 'ionicons/icons';
import { useUiContext } from '../../kit/KitRoot';
import type { PageArgs } from '../../kit/pages';
import { EmptyDataScreen } from '../../kit/smallViews';
import { labelFieldOf } from '../../labels/HomeDynamicModel';
import './HomeFragment.css';

/**
 * These are label keys, not shown texts: label() turns each into the text drawn, and their order
 * here is the order in the menu.
 */
const CHOICES = ['All', 'Unread', 'Read'] as const;

/**
 * Two pieces of state drive the filter, the chosen text and whether its menu is open; both touch
 * only the dropdown, and the empty view below is drawn whatever is chosen.
 */
export default function Notifications({ labels }: PageArgs['Notifications']) {
  const context = useUiContext();
  // Gives the empty text when the key has no label field, when labels is null or when the field
  // itself is empty, so the page can be drawn before any labels exist.
  const label = (key: string) => {
    const field = labelFieldOf(key);
    return (field && labels?.[field]) || '';
  };
  // Null means nothing was tapped yet: the button then shows the "All" label, though no entry is
  // marked as selected. It holds the label's text rather than its key, which is why the entries
  // below compare against value.
  const [choice, setChoice] = useState<string | null>(null);
  const [open, setOpen] = useState(false);
  // Shared by the back arrow and the close mark, so whoever opened the page gets true either way.
  const close = () => context.navigator.pop(true);
  return (
    <div className={`feed-notifications${context.isDark ? ' feed-dark' : ''}`}>
      <header className="feed-notifications-bar">
        <button type="button" aria-label="back" className="kit-hit" onClick={close}>
          <Icon icon={arrowBack} />
        </button>
        <h1>{label('Notifications')}</h1>
        <button type="button" aria-label="close" className="kit-hit" onClick={close}>
          <img src="assets/icons/close_blue.png" alt="" width={15} height={15} />
        </button>
      </header>
      <div className="feed-search" style={{ height: 40 }}>
        <Icon icon={searchOutline} />
        <input aria-label={label('Search')} placeholder={label('Search')} />
        <Icon icon={micOutline} />
      </div>
      <div className="feed-notifications-tools">
        <div className="feed-dropdown" style={{ width: 100 }}>
          <button type="button" aria-haspopup="listbox" aria-expanded={open} onClick={() => setOpen(!open)}>
            {choice ?? label('All')} <span aria-hidden="true">▾</span>
          </button>
          {open && (
            <ul role="listbox" aria-label="show">
              {CHOICES.map((key) => {
                // the entry's value is its label's text, the empty text when the label is missing
                const value = label(key);
                // Keyed by the label key, which stays unique even when several labels are missing
                // and their texts are all empty.
                return (
                  <li key={key} role="option" aria-selected={choice === value} style={{ height: 40 }} onClick={() => (setChoice(value), setOpen(false))}>
                    {value}
                  </li>
                );
              })}
            </ul>
          )}
        </div>
        <strong style={{ fontSize: 13 }}>{label('Mark all as read')}</strong>
      </div>
      <EmptyDataScreen />
    </div>
  );
}
