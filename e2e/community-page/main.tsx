// The built app with a stand-in for the More page: its "Collective" row opens the community
// screen, and rows like the crystal menus' entry open "Post to collective", until the account and
// library screens that hold them are built.
import { useState } from 'react';
import '../../src/main.tsx';
import { HelperWidget } from '../../src/kit/HelperWidget';
import { useUiContext } from '../../src/kit/KitRoot';
import { pageFor, registerPage, type PageArgs } from '../../src/kit/pages';
import { registerPages } from '../../src/features/pages';

/** The crystal menus' road: open the screen, and on true the short bar. */
function PostRow({ name, imagePath, crystalId, labels }: { name: string; imagePath: string; crystalId: string; labels: PageArgs['HomeMoreScreen']['labels'] }) {
  const context = useUiContext();
  return (
    <button
      type="button"
      onClick={async () => {
        const posted = await context.navigator.push<boolean>(pageFor('PostCollective', { imagePath, crystalId, labels }));
        (window as unknown as { postClosedWith: unknown }).postClosedWith = posted;
        if (posted === true) HelperWidget.showProfileSnackBar(labels?.collectivePOstSucessTxt, context, labels);
      }}
    >
      {name}
    </button>
  );
}

function StandInMore({ labels }: PageArgs['HomeMoreScreen']) {
  const context = useUiContext();
  const [path, setPath] = useState('');
  const [id, setId] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
      <button type="button" onClick={() => HelperWidget.pushReplacement(context, pageFor('CollectiveHomeScreen', { title: 'Collective', labels, openNewPost: undefined }))}>
        Collective
      </button>
      <input aria-label="picture path" value={path} onChange={(e) => setPath(e.target.value)} />
      <input aria-label="crystal id" value={id} onChange={(e) => setId(e.target.value)} />
      <PostRow name="Post to Collective" imagePath={path} crystalId={id} labels={labels} />
    </div>
  );
}

// the app registers its pages behind the splash; registered first, they leave the stand-in in place
registerPages();
registerPage('HomeMoreScreen', (args) => <StandInMore {...args} />);
