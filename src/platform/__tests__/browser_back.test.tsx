import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../navigation/app_navigator';
import type { BrowserWindow } from '../navigation/browser_back';
import { back, defineScreens, stackNames } from '../navigation/navigation';
import { registry } from '../registry';
import { standIn } from '../../test_support/stand_in_routes';

// The browser build's Back button, over a history that behaves as a browser's: entries in a row,
// pushState dropping the ones ahead, Back moving one entry down and telling the page with a
// popstate when the entry is the page's own (otherwise the browser has left the page).
const web = jest.requireActual<typeof import('../navigation/browser_back')>('../navigation/browser_back.ts');

class BrowserHistory implements BrowserWindow {
  /** The entries; 'before' is the page the app was opened from, the others are the app's. */
  entries: unknown[] = ['before', 'app'];
  at = 1;
  private readonly listeners = new Set<() => void>();

  history = {
    pushState: (state: unknown) => {
      this.entries = [...this.entries.slice(0, this.at + 1), state];
      this.at = this.entries.length - 1;
    },
    get state(): unknown {
      return null;
    },
  };

  addEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: () => void) {
    this.listeners.delete(listener);
  }

  /** The Back button. */
  pressBack() {
    if (this.at === 0) return;
    this.at -= 1;
    if (this.leftTheApp) return;
    for (const listener of [...this.listeners]) listener();
  }

  get leftTheApp() {
    return this.entries[this.at] === 'before';
  }
}

function Home() {
  return <Text>home</Text>;
}
function Form() {
  return <Text>form</Text>;
}
function Next() {
  return <Text>next</Text>;
}
defineScreens({ Home, Form, Next });

beforeEach(() => registry.clear());

async function openHome() {
  render(<AppNavigator initialRoute="Home" />);
  await act(async () => undefined);
}

describe('the browser Back button', () => {
  it('goes back one screen at a time, as the back arrow does, and never leaves the app', async () => {
    const browser = new BrowserHistory();
    const stop = web.catchBrowserBack(back, browser);
    await openHome();
    await act(async () => standIn.push('Form'));
    await act(async () => standIn.push('Next'));
    expect(stackNames()).toEqual(['Home', 'Form', 'Next']);

    await act(async () => browser.pressBack());
    expect(stackNames()).toEqual(['Home', 'Form']);
    expect(screen.getByText('form')).toBeOnTheScreen();
    await act(async () => browser.pressBack());
    expect(stackNames()).toEqual(['Home']);
    // On the first screen there is nothing to go back to: the app stays, however often.
    for (let i = 0; i < 3; i += 1) await act(async () => browser.pressBack());
    expect(stackNames()).toEqual(['Home']);
    expect(browser.leftTheApp).toBe(false);
    stop();
  });

  it('still catches Back after a second start, and stops when told', async () => {
    const browser = new BrowserHistory();
    const goBack = jest.fn();
    // Each start puts an entry of its own on top.
    web.catchBrowserBack(goBack, browser)();
    const stop = web.catchBrowserBack(goBack, browser);
    browser.pressBack();
    browser.pressBack();
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(browser.leftTheApp).toBe(false);

    stop();
    browser.pressBack();
    browser.pressBack();
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});
