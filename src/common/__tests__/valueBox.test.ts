/*
 * Checks when a value box notifies its subscribers.
 */
import { createValueBox } from '../valueBox';

describe('createValueBox', () => {
  it('tells its listeners of each change, not of a value it already holds, until they leave', () => {
    const box = createValueBox('');
    const heard: string[] = [];
    const leave = box.subscribe(() => heard.push(box.get()));
    box.set('青');
    // Setting the value already held is silent, so '青' is heard once.
    box.set('青');
    box.set('');
    leave();
    // Unheard after leaving, yet still stored.
    box.set('1002');
    expect(heard).toEqual(['青', '']);
    expect(box.get()).toBe('1002');
  });
});
