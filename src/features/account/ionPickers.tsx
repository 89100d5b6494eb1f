// The date and time picker in a modal and the drop-down lists of the profile editor, from
// @ionic/core's own modules so they load with the editor and not with the first page. Raw
// elements take `onion...` event props and are defined before React makes them.
import { defineCustomElement as defineDatetime } from "@ionic/core/components/ion-datetime.js";
import { defineCustomElement as defineModal } from "@ionic/core/components/ion-modal.js";
import { defineCustomElement as definePopover } from "@ionic/core/components/ion-popover.js";
import { defineCustomElement as defineSelect } from "@ionic/core/components/ion-select.js";
import { defineCustomElement as defineSelectOption } from "@ionic/core/components/ion-select-option.js";
import {
  createElement,
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { WindowedList } from "../../kit/WindowedList";
import { FIRST_BIRTH_DATE, LAST_BIRTH_DATE } from "./mysticalForm";

defineModal();
definePopover();
defineDatetime();
defineSelect();
defineSelectOption();

type Overlay = HTMLElement & {
  dismiss?: () => Promise<boolean>;
  classList: DOMTokenList;
};

/**
 * A centred card holding a picker while `open`. Ionic moves a presented modal out of the page and
 * wraps its first child, so the modal element and its one child stay mounted; only what is inside
 * that child comes and goes. `onClosed` runs once it is gone, however it was closed.
 */
export function PickerModal({
  open,
  label,
  onClosed,
  children,
}: {
  open: boolean;
  label: string;
  onClosed: () => void;
  children: ReactNode;
}) {
  const ref = useRef<Overlay | null>(null);
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  // Stencil owns the element's classes: add ours beside them
  useLayoutEffect(
    () => ref.current?.classList.add("ion-datetime-button-overlay"),
    []
  );
  // a picker still open when the tab goes would stay on screen
  useEffect(() => {
    const modal = ref.current;
    return () => void modal?.dismiss?.().catch(() => {});
  }, []);
  return createElement(
    "ion-modal",
    {
      ref,
      isOpen: open,
      "aria-label": label,
      onionModalDidDismiss: () => {
        setShown(false);
        onClosed();
      },
    },
    createElement(
      "div",
      { className: "mystical-picker" },
      shown ? children : null
    )
  );
}

/** The birth-date calendar from 1900 to 1 January 2025, with Done and Cancel; `onPicked(null)` for none. */
export function DatePicker({
  value,
  onPicked,
}: {
  value: string;
  onPicked: (value: string | null) => void;
}) {
  return createElement("ion-datetime", {
    presentation: "date",
    min: FIRST_BIRTH_DATE,
    max: LAST_BIRTH_DATE,
    value,
    showDefaultButtons: true,
    doneText: "Done",
    cancelText: "Cancel",
    onionChange: (e: CustomEvent<{ value?: string | string[] | null }>) =>
      onPicked(typeof e.detail.value === "string" ? e.detail.value : null),
  });
}

/** The birth-time wheels on the device's clock, with Done and Cancel. */
export function TimePicker({
  value,
  hourCycle,
  onPicked,
}: {
  value: string;
  hourCycle: string | undefined;
  onPicked: (value: string | null) => void;
}) {
  return createElement("ion-datetime", {
    presentation: "time",
    value,
    hourCycle,
    showDefaultButtons: true,
    doneText: "Done",
    cancelText: "Cancel",
    onionChange: (e: CustomEvent<{ value?: string | string[] | null }>) =>
      onPicked(typeof e.detail.value === "string" ? e.detail.value : null),
  });
}

/** The height of one entry of an open drop-down: Ionic's list rows, 48 px in md and 44 px in iOS. */
const entryHeight = () =>
  document.documentElement.getAttribute("mode") === "ios" ? 44 : 48;

/**
 * A drop-down as wide as its column: the entries as they are, the chosen one shown, else the hint.
 * The field is Ionic's select holding the chosen entry alone, so it looks as it always did; its tap
 * is taken before the select sees it, since its own popover builds an element for each of the
 * ~250 countries before it shows. The list opens instead in a popover of the same size and place
 * whose entries are drawn as the view reaches them.
 */
export function DropDown({
  value,
  entries,
  label,
  hint,
  onChange,
  testId,
}: {
  value: string;
  entries: readonly string[];
  label: string;
  hint: string;
  onChange: (entry: string) => void;
  testId?: string;
}) {
  const [anchor, setAnchor] = useState<Event | null>(null);
  const chosen = entries.includes(value);
  const open = (e: { nativeEvent: Event; currentTarget: HTMLElement; stopPropagation: () => void; preventDefault: () => void }) => {
    e.stopPropagation();
    // The select's label would hand the tap on to the select's button as a second click, which
    // focuses it after the list has opened: the list would lose the focus to it, and give it back
    // to nothing once closed. So the button takes the focus here, as the select's own tap does,
    // before the list opens; the list takes it over and gives it back when it closes.
    e.preventDefault();
    e.currentTarget.querySelector("ion-select")?.shadowRoot?.querySelector("button")?.focus();
    setAnchor(e.nativeEvent);
  };
  // the list stands beside the field's box, whose capture would take the list's own taps
  return createElement(
    Fragment,
    null,
    createElement(
      "div",
      { className: "dropdown", onClickCapture: open },
      createElement(
        "ion-select",
        {
          value: chosen ? value : undefined,
          placeholder: hint,
          "aria-label": label,
          "aria-haspopup": "dialog",
          "aria-expanded": anchor ? "true" : "false",
          interface: "popover",
          justify: "space-between",
          "data-testid": testId,
        },
        chosen ? createElement("ion-select-option", { value }, value) : null
      )
    ),
    createElement(ChoiceList, {
      anchor,
      value,
      entries,
      label,
      onClosed: () => setAnchor(null),
      onChosen: (entry: string) => {
        setAnchor(null);
        if (entry !== value) onChange(entry);
      },
    })
  );
}

type Popover = HTMLElement & { dismiss?: () => Promise<boolean> };

/** The open list of a drop-down, under its field and as wide; the chosen entry is scrolled into view. */
function ChoiceList({
  anchor,
  value,
  entries,
  label,
  onClosed,
  onChosen,
}: {
  anchor: Event | null;
  value: string;
  entries: readonly string[];
  label: string;
  onClosed: () => void;
  onChosen: (entry: string) => void;
}) {
  const ref = useRef<Popover | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [shown, setShown] = useState(anchor !== null);
  if (anchor && !shown) setShown(true);
  useLayoutEffect(() => ref.current?.classList.add("dropdown-popover"), []);
  useEffect(() => {
    const popover = ref.current;
    return () => void popover?.dismiss?.().catch(() => {});
  }, []);
  const index = entries.indexOf(value);
  const groups = useMemo(() => groupsOf(entries), [entries]);
  // one function for every entry, so a render drawing more of them leaves the drawn ones alone
  const latest = useRef(onChosen);
  latest.current = onChosen;
  const choose = useCallback((entry: string) => latest.current(entry), []);
  return createElement(
    "ion-popover",
    {
      ref,
      isOpen: anchor !== null,
      event: anchor ?? undefined,
      size: "cover",
      side: "bottom",
      alignment: "start",
      // the entries are rendered with the opening itself: without this, Ionic waits two frames
      // for them before it shows the popover
      keepContentsMounted: true,
      // Ionic marks the popover modal without giving it a role
      role: "dialog",
      "aria-label": label,
      // the room of the entries still to come is kept, so the chosen one's place can be scrolled to;
      // once Ionic has shown the popover, right after this event (a hidden box keeps no scroll)
      onionPopoverWillPresent: () =>
        queueMicrotask(() => {
          const el = scroller.current;
          if (el && index > 0) el.scrollTop = index * entryHeight();
        }),
      onionPopoverDidDismiss: () => {
        setShown(false);
        onClosed();
      },
    },
    createElement(
      "div",
      { className: "dropdown-scroller", ref: scroller },
      shown
        ? createElement(
            "div",
            { role: "radiogroup", "aria-label": label },
            createElement(WindowedList<readonly string[]>, {
              items: groups,
              estimatedHeight: GROUP * entryHeight(),
              overscan: 1,
              // down to a screenful past the chosen entry, so it shows in the first frame
              initialCount: index > 0 ? Math.ceil((index + Math.ceil(window.innerHeight / entryHeight())) / GROUP) : 0,
              growth: 1,
              // the rest follows a group a frame after the open, so a scroll finds the list drawn
              lead: groups.length,
              renderItem: (group: readonly string[]) =>
                createElement(EntryGroup, { entries: group, value, onChosen: choose }),
            })
          )
        : null
    )
  );
}

/**
 * Entries painted as one group. As a scroll carries the list's painted area on, Chromium paints
 * again all that is in it; a group held to its own box (EditMysticalScreen.css) is taken whole
 * from what it painted before, so only the groups at the area's edges are painted anew.
 */
const GROUP = 18;

function groupsOf(entries: readonly string[]): (readonly string[])[] {
  const groups: (readonly string[])[] = [];
  for (let i = 0; i < entries.length; i += GROUP) groups.push(entries.slice(i, i + GROUP));
  return groups;
}

const EntryGroup = memo(function EntryGroup({
  entries,
  value,
  onChosen,
}: {
  entries: readonly string[];
  value: string;
  onChosen: (entry: string) => void;
}) {
  return createElement(
    "div",
    { className: "dropdown-group" },
    entries.map((entry, i) =>
      createElement(Entry, { key: i, entry, checked: entry === value, onChosen })
    )
  );
});

/** One entry of an open drop-down. */
const Entry = memo(function Entry({
  entry,
  checked,
  onChosen,
}: {
  entry: string;
  checked: boolean;
  onChosen: (entry: string) => void;
}) {
  return createElement(
    "button",
    {
      type: "button",
      role: "radio",
      "aria-checked": checked,
      className: "dropdown-entry",
      onClick: () => onChosen(entry),
    },
    entry
  );
});
