/*
 * Checks that the registry holds one instance per class and ties its lifetime to the screen that
 * registered it. The test screens call `put` during their first render, so pushing, going back and
 * resetting the stack drive what is registered. What was put before any screen rendered stays,
 * while what a later screen put goes when that screen leaves the stack. The registry is shared, so
 * it is cleared before each test.
 */
import { act, render } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../navigation/app_navigator';
import { back, defineScreens, stackNames } from '../navigation/navigation';
import { standIn } from '../../test_support/stand_in_routes';
import { put, registry } from '../registry';

class Counter {
  /**
   * Counts the instances built, including those the registry turns away.
   */
  static made = 0;
  constructor(readonly label = 'first') {
    Counter.made += 1;
  }
}
class Basket {}
class StartUpService {}

function Start() {
  // The `useState` initializer runs once per mounted screen; a `put` in the plain body would build
  // a new service on each render.
  useState(() => put(new StartUpService()));
  return <Text>start</Text>;
}
function Detail({ label }: { label: string }) {
  // Keeps what `put` answered, which may be an older instance than the one built here, so the
  // label shown can differ from the prop.
  const [counter] = useState(() => put(new Counter(label)));
  return <Text>{`detail ${counter.label}`}</Text>;
}
function Other() {
  useState(() => put(new Basket()));
  return <Text>other</Text>;
}
defineScreens({ Start, Detail, Other });

beforeEach(() => {
  registry.clear();
  Counter.made = 0;
});

describe('registry', () => {
  it('answers the instance already registered; the newcomer is built and dropped', () => {
    const first = put(new Counter('first'));
    // The argument is built before `put` can look for an existing one, hence two constructions for
    // a single registered counter.
    const second = put(new Counter('second'));
    expect(second).toBe(first);
    expect(Counter.made).toBe(2);
    expect(registry.find(Counter).label).toBe('first');
    expect(() => registry.find(Basket)).toThrow('Basket is not registered');
  });
});

describe('screen-bound lifetime', () => {
  async function nav(action: () => void) {
    await act(async () => action());
  }

  it('drops what a pushed screen registered when it leaves the stack, and keeps start-up instances', async () => {
    // Registered before the navigator renders, so no screen owns it.
    const processWide = put(new Basket());
    render(<AppNavigator initialRoute="Start" />);
    expect(registry.isRegistered(StartUpService)).toBe(true);

    await nav(() => standIn.push('Detail', { label: 'a' }));
    expect(registry.find(Counter).label).toBe('a');
    await nav(() => standIn.push('Other'));
    // Basket was registered before any screen: the second screen gets the same one.
    expect(registry.find(Basket)).toBe(processWide);
    expect(stackNames()).toEqual(['Start', 'Detail', 'Other']);

    // Leaves `Other` only: `Detail` is still on the stack, so its counter stays until the second
    // `back()`.
    await nav(() => back());
    expect(registry.isRegistered(Counter)).toBe(true);
    await nav(() => back());
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(StartUpService)).toBe(true);
    expect(registry.find(Basket)).toBe(processWide);

    // Opening it again builds a fresh instance.
    await nav(() => standIn.push('Detail', { label: 'b' }));
    // A counter left over from the first visit would have been answered instead, with the label
    // `a`.
    expect(registry.find(Counter).label).toBe('b');
  });

  it('clears the instances of every screen that a stack reset removes', async () => {
    render(<AppNavigator initialRoute="Start" />);
    await nav(() => standIn.push('Detail', { label: 'a' }));
    await nav(() => standIn.offAll('Other'));
    expect(stackNames()).toEqual(['Other']);
    expect(registry.isRegistered(Counter)).toBe(false);
    // Registered while the reset's new screen was on top: it goes when that screen goes.
    expect(registry.isRegistered(Basket)).toBe(true);
    // Here `Other` was the first to register a basket, so the basket leaves with it; in the test
    // above it was there before any screen.
    await nav(() => standIn.offAll('Start'));
    expect(registry.isRegistered(Basket)).toBe(false);
    expect(registry.isRegistered(StartUpService)).toBe(true);
  });

  it('keeps an instance that the new screen of a stack reset was answered with, while that screen stays', async () => {
    const view = render(<AppNavigator initialRoute="Start" />);
    await nav(() => standIn.push('Detail', { label: 'a' }));
    // The new screen registers before the old one leaves: it is answered with the held instance,
    // which must outlive the screen that first registered it.
    await nav(() => standIn.offAll('Detail', { label: 'b' }));
    expect(stackNames()).toEqual(['Detail']);
    expect(registry.isRegistered(Counter)).toBe(true);
    // The screen and the registry must hold the same counter, so the label shown is that of the
    // instance `find` answers.
    expect(view.getByText(`detail ${registry.find(Counter).label}`)).toBeOnTheScreen();
    // Once the second `Detail` is gone too, no screen holds the counter and it is dropped.
    await nav(() => standIn.offAll('Other'));
    expect(registry.isRegistered(Counter)).toBe(false);
  });
});
