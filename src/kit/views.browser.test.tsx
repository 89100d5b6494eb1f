/*
 * Renders the kit's views in a real browser and checks what only layout, computed style and live
 * events can show: sizes, resolved colours, focus, key presses and browser history. Most cases go
 * through `renderKit`, which supplies the theme and the page stack the views rely on; those that
 * need neither use the plain `render`. Values typed into a field are read back through its
 * controller, and a form's errors through its key, because those two objects carry the state
 * between a view and its owner.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { CustomButton, CustomButtonStyle, CustomDialogButton, TransparentButtonWidget } from './buttons';
import { TextEditingController, TextFieldWidget, Form, FormKey } from './TextFieldWidget';
import { EmptyDataScreen } from './smallViews';
import { HtmlText } from './HtmlText';
import { colors } from './colors';
import { useThemeMode } from './theme';
import { useBackHandler } from './KitRoot';
import { EmailFormValidator } from './validators';
import { renderKit, themes } from '../test/renderKit';
import { HomeDynamicModel } from '../labels/HomeDynamicModel';

const box = (el: Element) => el.getBoundingClientRect();
const noop = () => {};

describe.each(themes)('small views in the %s theme', (_, dark) => {
  it('keeps the dialog button at 150 x 45 with its own text, and the styled button 180 wide', async () => {
    // Both buttons get sizes they must not follow: the dialog button is asked for 99 x 99 and a
    // label of "Ignored", the styled one for a width of 50. The 300 px parent is wider than
    // either, so the expected widths can't come from the parent.
    await renderKit(
      <div style={{ width: 300 }}>
        <div data-testid="dialog"><CustomDialogButton label="Ignored" onTap={noop} fontSize={30} firstColor={colors.blue} secondColor={colors.red} height={99} width={99} /></div>
        <div data-testid="style"><CustomButtonStyle label="Go" onTap={noop} width={50} flag={false} /></div>
      </div>,
      { dark },
    );
    await expect.element(page.getByText('Get Full Details')).toBeVisible();
    const dialog = box(page.getByTestId('dialog').element().querySelector('button > div')!);
    expect([dialog.width, dialog.height]).toEqual([150, 45]);
    expect(box(page.getByText('Go').element().parentElement!).width).toBe(180);
  });

  it('stretches the radial button to its parent and ends its gradient in the theme colour', async () => {
    await renderKit(<div style={{ width: 300 }}><CustomButton label="Save" onTap={noop} firstColor={colors.blue} secondColor={colors.red} /></div>, { dark });
    const inner = page.getByText('Save').element().parentElement!;
    // The button has no width of its own here, so 300 can only come from the parent.
    expect(box(inner).width).toBe(300);
    // The height is 30 px on top of the text's own, measured rather than fixed because it depends
    // on the font. Precision 0 lets the two differ by less than half a pixel.
    expect(box(inner).height).toBeCloseTo(30 + box(page.getByText('Save').element()).height, 0);
    // The browser rewrites colours into its own notation when it computes a style. Passing the
    // expected colour through a throwaway element puts both sides in that same notation, so the
    // text comparison holds. The element must be in the document, as a detached one has no
    // computed colour.
    const probe = document.createElement('div');
    probe.style.color = (dark ? colors.containerColor : colors.red).css;
    document.body.append(probe);
    expect(getComputedStyle(inner).backgroundImage).toContain(getComputedStyle(probe).color);
    probe.remove();
  });

  it('gives the transparent button a grey border only with the flag in the dark theme', async () => {
    await renderKit(<TransparentButtonWidget label="Skip" textColor={colors.primaryColor} borderColor={colors.primaryColor} onPressed={noop} greyBorderInDark />, { dark });
    const border = getComputedStyle(page.getByRole('button', { name: 'Skip' }).element()).borderTopColor;
    // Grey replaces the given border colour in the dark theme only; in the light theme the flag
    // changes nothing.
    expect(border).toBe(dark ? 'rgb(158, 158, 158)' : 'rgb(165, 87, 218)');
  });
});

describe('the text field', () => {
  // The filter removes the single forbidden character and keeps the text on both sides, so
  // "quartz!polished" closes up to "quartzpolished" instead of being cut off or refused. Letters,
  // digits, blanks and hyphens stay.
  it.each([
    ['Rose quartz!polished', 'Rose quartzpolished'],
    ['Tiger-eye 2', 'Tiger-eye 2'],
  ])('with the filter keeps %j as %j', async (pasted, kept) => {
    const controller = new TextEditingController();
    await renderKit(<TextFieldWidget labelText="Name" keyboardType="text" controller={controller} action="done" obscure={false} maxLines={1} filter />);
    await page.getByLabelText('Name').fill(pasted);
    // The controller is checked, not the input, since it is what the owner of the field reads when
    // saving.
    expect(controller.text).toBe(kept);
  });

  it('shows the validator error when the form validates, and submits with the action key', async () => {
    const form = new FormKey();
    const controller = new TextEditingController();
    const submitted: string[] = [];
    await renderKit(
      <Form formKey={form}>
        <TextFieldWidget labelText="Email" keyboardType="email" controller={controller} action="done" obscure={false} maxLines={1} validator={(t) => EmailFormValidator.validate(t, new HomeDynamicModel({ validEmailTxt: 'invalid' }))} onSubmit={(t) => submitted.push(t)} />
      </Form>,
    );
    // `a@b` has no dot in its domain, so it fails as invalid rather than empty, and the one label
    // set in this model is the text that must appear.
    await page.getByLabelText('Email').fill('a@b');
    expect(form.validate()).toBe(false);
    await expect.element(page.getByRole('alert')).toHaveTextContent('invalid');
    await page.getByLabelText('Email').fill('a@example.com');
    expect(form.validate()).toBe(true);
    // The key goes to whichever element has the focus. `fill` left it in the field and validating
    // must not move it, otherwise `onSubmit` would not see the corrected address.
    await userEvent.keyboard('{Enter}');
    expect(submitted).toEqual(['a@example.com']);
  });

  // A null in the third column means the placeholder attribute is absent, not empty. With a label
  // the hint waits for the focus; without one it is there from the start and stays on focus.
  it.each([
    ['with a label, only once focused', 'Email', null, 'E-mail'],
    ['without a label, while empty', null, 'E-mail', 'E-mail'],
  ])('shows the hint %s', async (_, labelText, before, focused) => {
    await renderKit(<TextFieldWidget labelText={labelText} hintText="E-mail" name="mail" keyboardType="email" autoComplete="email" controller={new TextEditingController()} action="next" obscure={false} maxLines={1} />);
    const input = page.getByRole('textbox').element() as HTMLInputElement;
    expect([input.getAttribute('placeholder'), input.getAttribute('autocomplete')]).toEqual([before, 'email']);
    input.focus();
    // Focusing changes the attribute only after React renders again, so the value is polled
    // instead of read once.
    await expect.poll(() => input.getAttribute('placeholder')).toBe(focused);
  });
});

describe('measured views', () => {
  it('the empty placeholder takes no room', async () => {
    await render(<EmptyDataScreen />);
    const r = box(page.getByTestId('empty-data').element());
    expect([r.width, r.height]).toEqual([0, 0]);
  });
});

describe('service markup', () => {
  it('renders without scripts, frames, handlers or javascript: links', async () => {
    const w = window as unknown as Record<string, unknown>;
    // Each way of running code writes its own number to `window.__ran`: 1 for the script, 2 for
    // the image's error handler, 3 for the link and 4 for the svg's load handler. If one gets
    // through, the value tells which.
    await render(
      <HtmlText html={'<p>Calm <b>stone</b></p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><iframe src="https://example.com"></iframe><a href="javascript:window.__ran=3">bad</a><a href="https://example.com/a">good</a><svg onload="window.__ran=4"></svg>'} />,
    );
    await expect.element(page.getByText('stone')).toBeVisible();
    const root = page.getByText('Calm').element().parentElement!;
    expect(root.querySelector('script, iframe, svg')).toBeNull();
    expect(root.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The link's text stays readable; only its `href` is dropped, while the https link next to it
    // keeps its own.
    expect(page.getByText('bad').element().getAttribute('href')).toBeNull();
    expect(page.getByText('good').element().getAttribute('href')).toBe('https://example.com/a');
    // An image reports its load error some time after it is inserted, so the check of `__ran`
    // waits 50 ms to give a surviving handler the chance to run.
    await new Promise((r) => setTimeout(r, 50));
    expect(w.__ran).toBeUndefined();
  });
});

describe('the root', () => {
  it('switches the theme from one place and keeps the choice', async () => {
    function Switch() {
      const { isDark, change } = useThemeMode();
      return <button onClick={() => change(!isDark)}>{isDark ? 'dark' : 'light'}</button>;
    }
    await renderKit(<Switch />);
    await page.getByRole('button', { name: 'light' }).click();
    await expect.element(page.getByRole('button', { name: 'dark' })).toBeVisible();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    // The key is written out so that renaming the constant's value shows up here: choices already
    // stored under the old name would no longer be found, and `storedMode` would answer 'system'
    // for them.
    expect(localStorage.getItem('petrascopix.themeMode')).toBe('dark');
  });

  it('takes the browser back button to the top page', async () => {
    function Guarded() {
      const [count, setCount] = useState(0);
      // The handler exists only while the count is 0. The first back raises the count to 1 and so
      // removes the handler, which leaves the second back free to close the page.
      useBackHandler(count < 1 ? () => setCount((c) => c + 1) : null);
      return <p>backs {count}</p>;
    }
    const { stack } = await renderKit(<p>home</p>);
    const result = stack.push(<Guarded />);
    await expect.element(page.getByText('backs 0')).toBeVisible();
    history.back();
    await expect.element(page.getByText('backs 1')).toBeVisible();
    // Depth 2 is the home page plus the guarded one: a handled back must leave the stack alone.
    expect(stack.depth).toBe(2);
    history.back();
    // A page closed by the back button resolves its push with undefined, so the caller's wait ends
    // without a result.
    await expect(result).resolves.toBeUndefined();
    expect(stack.depth).toBe(1);
  });
});
