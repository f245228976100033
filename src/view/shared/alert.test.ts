/*
 * Checks that the system back action is spent on an open alert before it reaches the screens. Both
 * cases share one navigator and the alert module's own list, and the last leaves its alert open,
 * so a case added after it would start with that alert on top.
 */
import { describe, expect, it } from 'vitest';
import { StackNavigator } from '../navigation/navigator.ts';
import { runSystemBack } from '../navigation/systemBack.ts';
import { isAlertOpen, showAlert } from './alert.tsx';

describe('alerts and the system back action', () => {
  const nav = new StackNavigator();
  void nav.push('home', { name: '/home', transition: 'none' });
  void nav.push('game', { name: 'game', transition: 'none' });

  it('closes a dismissible alert first, without running its action, and leaves the screen', async () => {
    let ran = false;
    const closed = showAlert({
      content: 'Data still loading',
      actions: [{ label: 'Close', onPress: () => (ran = true) }],
    });
    expect(runSystemBack(nav)).toBe(true);
    await closed;
    expect(isAlertOpen()).toBe(false);
    expect(ran).toBe(false);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', 'game']);
  });

  it('keeps an alert that only its actions may close, and still spares the screen', () => {
    // With no actions and `dismissible: false` nothing here closes it, so its promise stays
    // pending and must not be awaited.
    void showAlert({ title: 'Are You Enjoying Our App?', content: '', dismissible: false, actions: [] });
    expect(runSystemBack(nav)).toBe(true);
    expect(isAlertOpen()).toBe(true);
    expect(nav.stack.map((r) => r.name)).toEqual(['/home', 'game']);
  });
});
