import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { IonContent, IonPage } from '@ionic/react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../testing/render_screen';
import { PlaceholderPage } from '../Widgets/placeholder_page';
import { NavigationRoot, navigationStack } from './navigation_stack';
import { Navigations } from '../Helper/navigations';

/** A screen with state of its own: a counter behind a button. */
function Probe({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <IonPage>
      <IonContent>
        <h1>{name}</h1>
        <button type="button" onClick={() => setTaps(taps + 1)}>
          {`${name} tapped ${taps}`}
        </button>
      </IonContent>
    </IonPage>
  );
}

const heading = (name: string) => page.getByRole('heading', { name, exact: true });

async function tap(name: string, times = 1) {
  for (let i = 0; i < times; i++) {
    await userEvent.click(page.getByRole('button', { name: new RegExp(`^${name} tapped`) }));
  }
}

/** The history entry the browser is on, as the stack keeps it in step. */
async function historyDepthIs(depth: number) {
  await expect.poll(() => (window.history.state as { depth?: number } | null)?.depth).toBe(depth);
}

describe('Navigations', () => {
  it.each([
    ['shown at once when ready as drawn', true],
    ['kept out of sight until IonNav is ready', false],
  ])(
    'draws the first screen in its first frame, %s; IonNav takes over that very page',
    async (_, ready) => {
      const container = document.createElement('div');
      document.body.append(container);
      const root = createRoot(container);
      flushSync(() =>
        root.render(<NavigationRoot root={<Probe name="First" />} rootReadyWhenDrawn={ready} />),
      );
      // Still the task that rendered: IonNav has not set itself up yet.
      const drawn = container.querySelector('h1');
      expect(drawn?.textContent).toBe('First');
      expect(drawn?.closest('ion-nav')).not.toBeNull();
      expect(drawn?.closest('.ion-page-invisible') === null).toBe(ready);

      await tap('First', 2);
      void navigationStack.push(<Probe name="Second" />);
      await expect.element(heading('Second')).toBeVisible();
      await new Navigations().pop();
      await expect.element(page.getByText('First tapped 2')).toBeVisible();
      expect(container.querySelector('h1')).toBe(drawn);
      root.unmount();
      container.remove();
    },
  );

  it('pops with a result to the screen beneath, which kept its state', async () => {
    await renderScreen(<Probe name="First" />);
    await tap('First', 2);

    const result = navigationStack.push(<Probe name="Second" />);
    await expect.element(heading('Second')).toBeVisible();
    // Still mounted beneath, out of sight.
    await expect
      .element(page.getByRole('heading', { name: 'First', includeHidden: true }))
      .not.toBeVisible();
    expect(new Navigations().depth).toBe(2);

    await new Navigations().pop('chosen');
    await expect(result).resolves.toBe('chosen');
    await expect.element(heading('Second')).not.toBeInTheDocument();
    await expect.element(page.getByText('First tapped 2')).toBeVisible();
  });

  it('mounts each pushed screen afresh', async () => {
    await renderScreen(<Probe name="First" />);
    const second = <Probe name="Second" />;
    void navigationStack.push(second);
    await tap('Second', 3);
    await new Navigations().pop();
    void navigationStack.push(second);
    await expect.element(page.getByText('Second tapped 0')).toBeVisible();
  });

  it('pushAndReplace leaves nothing of the replaced screen behind', async () => {
    await renderScreen(<Probe name="Login" />);
    void navigationStack.pushAndReplace(<Probe name="Landing" />);
    await expect.element(heading('Landing')).toBeVisible();
    await expect.element(heading('Login')).not.toBeInTheDocument();
    expect(new Navigations().depth).toBe(1);

    // The first screen cannot be popped.
    await new Navigations().pop();
    await expect.element(heading('Landing')).toBeVisible();
    await historyDepthIs(0);
  });

  it('resetToLanding keeps the landing screen alive beneath the new screen', async () => {
    await renderScreen(<Probe name="Landing" />);
    await tap('Landing', 2);
    const prizePool = navigationStack.push(<Probe name="Prize pool" />);
    void navigationStack.push(<Probe name="Create team" />);
    await expect.element(heading('Create team')).toBeVisible();

    void navigationStack.resetToLanding(<Probe name="Fresh prize pool" />);
    await expect.element(heading('Fresh prize pool')).toBeVisible();
    await expect(prizePool).resolves.toBeUndefined();
    await expect.element(heading('Prize pool')).not.toBeInTheDocument();
    await expect.element(heading('Create team')).not.toBeInTheDocument();
    expect(new Navigations().depth).toBe(2);
    await historyDepthIs(1);

    await new Navigations().pop();
    await expect.element(page.getByText('Landing tapped 2')).toBeVisible();
  });

  it('replaceAll leaves only the new screen', async () => {
    await renderScreen(<Probe name="Landing" />);
    void navigationStack.push(<Probe name="Profile" />);
    await expect.element(heading('Profile')).toBeVisible();

    void navigationStack.replaceAll(<Probe name="Login" />);
    await expect.element(heading('Login')).toBeVisible();
    await expect.element(heading('Landing')).not.toBeInTheDocument();
    await expect.element(heading('Profile')).not.toBeInTheDocument();
    expect(new Navigations().depth).toBe(1);
    await historyDepthIs(0);
  });

  /** The history entry the browser is on, with the run of entries it belongs to. */
  async function historyEntryIs(run: number, depth: number) {
    await expect
      .poll(() => {
        const state = window.history.state as { run?: number; depth?: number } | null;
        return [state?.run, state?.depth];
      })
      .toEqual([run, depth]);
  }

  it("pops one screen per press of the browser's back button", async () => {
    await renderScreen(<Probe name="Home" />);
    const matchScreen = navigationStack.push(<Probe name="Match" />);
    await expect.element(heading('Match')).toBeVisible();
    void navigationStack.push(<Probe name="Team" />);
    await expect.element(heading('Team')).toBeVisible();
    await historyDepthIs(2);

    window.history.back();
    await expect.element(heading('Team')).not.toBeInTheDocument();
    await expect.element(heading('Match')).toBeVisible();

    window.history.back();
    await expect(matchScreen).resolves.toBeUndefined();
    await expect.element(heading('Home')).toBeVisible();
    expect(new Navigations().depth).toBe(1);
  });

  it("the browser's back leads to no screen beneath a sign-in or sign-out screen", async () => {
    await renderScreen(<Probe name="Signup" />);
    void navigationStack.push(<Probe name="Code" />);
    await expect.element(heading('Code')).toBeVisible();
    await historyEntryIs(0, 1);
    // a sign-in shows the landing screen over the sign-up screens, which the stack keeps
    void navigationStack.push(<Probe name="Landing" />, true);
    await expect.element(heading('Landing')).toBeVisible();
    await historyEntryIs(1, 0);
    void navigationStack.push(<Probe name="Pool" />);
    await historyEntryIs(1, 1);

    window.history.back();
    await expect.element(heading('Pool')).not.toBeInTheDocument();
    await historyEntryIs(1, 0);
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
    await navigationStack.settled();
    expect(new Navigations().depth).toBe(3);
    await expect.element(heading('Landing')).toBeVisible();

    // the entries of the new run come back with the next screen, and back pops it as before
    void navigationStack.push(<Probe name="Wallet" />);
    await historyEntryIs(1, 1);
    window.history.back();
    await expect.element(heading('Wallet')).not.toBeInTheDocument();
    await expect.element(heading('Landing')).toBeVisible();
    expect(new Navigations().depth).toBe(3);
  });

  it("follows a screen's own back button", async () => {
    await renderScreen(<Probe name="Login" />);
    const forgot = navigationStack.push(<PlaceholderPage title="Forgot Password?" withBack />);
    await historyDepthIs(1);

    await userEvent.click(page.getByRole('button', { name: 'back' }));
    await expect(forgot).resolves.toBeUndefined();
    await expect.element(heading('Login')).toBeVisible();
    await historyDepthIs(0);
    expect(new Navigations().depth).toBe(1);
  });

  it('answers the system back action: pops, and on the first screen leaves the app', async () => {
    const { platform } = await renderScreen(<Probe name="Home" />);
    void navigationStack.push(<Probe name="Match" />);
    await expect.element(heading('Match')).toBeVisible();

    pressSystemBack();
    await expect.element(heading('Match')).not.toBeInTheDocument();
    expect(platform.calls.exits).toBe(0);

    pressSystemBack();
    await expect.element(heading('Home')).toBeVisible();
    expect(platform.calls.exits).toBe(1);
  });
});

/** What Ionic does on the system back action: the handler of highest priority runs. */
function pressSystemBack() {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  const chosen = handlers.sort((a, b) => b.priority - a.priority)[0];
  chosen?.handler(() => undefined);
}
