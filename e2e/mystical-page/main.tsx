// The built app with a stand-in for the More page: its "Mystical" row opens the profile editor's
// Mystical tab alone on a page of its own, loaded on demand as the editor loads it.
import { lazy, Suspense } from 'react';
import '../../src/main.tsx';
import { useUiContext } from '../../src/kit/KitRoot';
import { registerPage, type PageArgs } from '../../src/kit/pages';

const EditMysticalScreen = lazy(() => import('../../src/features/account/EditMysticalScreen'));

function MysticalPage({ labels }: PageArgs['HomeMoreScreen']) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Suspense fallback={null}>
        <EditMysticalScreen labels={labels} />
      </Suspense>
    </div>
  );
}

function StandInMore({ labels }: PageArgs['HomeMoreScreen']) {
  const context = useUiContext();
  return (
    <div style={{ padding: 16 }}>
      <button
        type="button"
        onClick={async () => {
          const result = await context.navigator.push<unknown>(<MysticalPage labels={labels} />);
          (window as unknown as { mysticalClosedWith: unknown }).mysticalClosedWith = result;
        }}
      >
        Mystical
      </button>
    </div>
  );
}

registerPage('HomeMoreScreen', (args) => <StandInMore {...args} />);
