/*
 * Checks on detached markup which elements keep their place in the Tab order, told apart by
 * whether they have a `role`.
 */
import { leaveWrappersOutOfTabOrder } from './screenFocus.web';

describe('role-less pressable areas on the web', () => {
  it('leave the Tab order; named controls inside and beside them stay stops', () => {
    const holder = document.createElement('div');
    holder.innerHTML =
      '<div tabindex="0" data-id="hover-area"><div tabindex="0" role="button" aria-label="Contact Store" data-id="button"></div></div>' +
      '<div><div tabindex="0" data-id="card"><div tabindex="0" role="link" data-id="name">Name</div></div></div>';
    leaveWrappersOutOfTabOrder(holder);
    const tabIndexes = Array.from(holder.querySelectorAll<HTMLElement>('[data-id]')).map(
      (element) => [element.dataset.id, element.tabIndex],
    );
    // All four start at 0. `hover-area` and `card` have no `role` and go to -1; the button and the
    // link have one and stay at 0, though each sits inside a changed wrapper.
    expect(tabIndexes).toEqual([
      ['hover-area', -1],
      ['button', 0],
      ['card', -1],
      ['name', 0],
    ]);
  });

  it('does nothing without a view', () => {
    expect(() => leaveWrappersOutOfTabOrder(null)).not.toThrow();
  });
});
