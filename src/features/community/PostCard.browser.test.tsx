/*
 * Renders one card at a time in a browser page and checks what a reader would see or reach: the
 * text, the picture box, its size and the menu. A small wrapper component supplies the context,
 * because a hook can only run inside a rendered component, and it fills in callbacks that do
 * nothing, so a test passes just the post and sometimes the menu callback. Most queries go by
 * role, accessible name or text, which makes the card's alt texts and aria labels part of what is
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useUiContext } from '../../kit/KitRoot';
import { labelModelFrom } from '../../labels/HomeDynamicModel';
import { renderKit } from '../../test/renderKit';
import { PostCard } from './PostCard';
import { postPicture, READ_MORE, type PostView } from './postRules';

const labels = labelModelFrom([{ label: 'User', englishValue: 'User' }, { label: 'Share', englishValue: 'Share' }]);

function Card({ post, onMenu = () => {} }: { post: PostView; onMenu?: (value: number) => void }) {
  const context = useUiContext();
  return (
    <PostCard
      post={post}
      context={context}
      labels={labels}
      picture={postPicture(post.postImg)}
      menuTitles={['Share', 'Report', 'Hide User']}
      menuIcons={['assets/icons/icon_share.png', 'assets/icons/danger-sign.png', 'assets/icons/hide_user.png']}
      onMenu={onMenu}
      onLike={() => {}}
      onShare={() => {}}
      toggle={{ text: READ_MORE, onTap: () => {} }}
    />
  );
}

describe('a hostile or sparse post', () => {
  it('shows markup as text, the label "User" without an author, 0 likes, and the error icon for a scripted picture', async () => {
    await renderKit(<Card post={{ sId: 'p', text: '<img src=x onerror=alert(1)><b>bold</b>', postImg: 'javascript:alert(1)' }} />);
    await expect.element(page.getByText('<img src=x onerror=alert(1)><b>bold</b>')).toBeVisible();
    await expect.element(page.getByText('User', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Like' })).toHaveTextContent('0');
    await expect.element(page.getByRole('img', { name: 'picture not loaded' })).toBeVisible();
    // React writes the text as characters. A b element could only come from that text being parsed
    // as HTML, since the card draws none itself.
    expect(document.querySelector('b')).toBeNull();
  });

  it('has no picture box without a picture', async () => {
    await renderKit(<Card post={{ sId: 'p', text: 'x' }} />);
    await expect.element(page.getByText('x', { exact: true })).toBeVisible();
    expect(document.querySelector('.post-picture')).toBeNull();
  });

  it('keeps a huge picture inside its card', async () => {
    await renderKit(<Card post={{ sId: 'p', text: 'x', postImg: 'uploads/images/p.png', height: '32400', width: '32400' }} />);
    // If the picture were not drawn inside a div there would be no box, and the measuring below
    // would throw.
    const box = document.querySelector<HTMLElement>('.post-picture > div')!;
    const card = document.querySelector<HTMLElement>('.post-card')!;
    expect(box.getBoundingClientRect().width).toBeLessThanOrEqual(card.getBoundingClientRect().width);
  });

  it('opens the menu and hands on the chosen position', async () => {
    const chosen = vi.fn();
    await renderKit(<Card post={{ sId: 'p', text: 'x' }} onMenu={chosen} />);
    await page.getByRole('button', { name: 'Post menu' }).click();
    await page.getByRole('menuitem', { name: 'Hide User' }).click();
    // The value is the entry's index in menuTitles: Share 0, Report 1, Hide User 2.
    expect(chosen).toHaveBeenCalledWith(2);
  });
});
