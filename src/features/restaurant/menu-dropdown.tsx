/*
 * Renders a button and, while open, a list of menu files, with the focus handled by hand. Opening
 * moves the focus into the list, the list's own key handler walks it from there, and choosing a
 * file closes the list before the link is launched. Document listeners, present only while the
 * list is open, close it on a press outside or on Escape.
 */
import {
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
} from 'react';
import arrowDropdown from '@/assets/svg/arrow-dropdown.svg';
import type { MenuFile } from '@/domain/restaurants/restaurant-model';
import { SvgIcon } from '@/ui/icon';
import { _launchUrl } from '@/ui/launch-url';
import styles from './restaurant-screen.module.css';

/** "Меню ресторана": a list of menu files; it opens the chosen one and keeps no selection. */
export function MenuDropdown({ menu }: { menu: readonly MenuFile[] }) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const face = useRef<HTMLButtonElement>(null);
  const listId = useId();

  // Read from the DOM at each call, so the order is the rendered one; a closed list yields an
  // empty array.
  const items = () =>
    Array.from(root.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) face.current?.focus();
  };
  // The menu button pattern: arrows move through the items (wrapping), Home and End jump,
  // Escape closes back onto the button.
  const _onMenuKeyDown = (e: ReactKeyboardEvent<HTMLUListElement>) => {
    const list = items();
    const at = list.indexOf(document.activeElement as HTMLElement);
    // With 3 items, down from the last is (3 + 3) % 3 = 0 and up from the first is (-1 + 3) % 3 =
    // 2.
    const go = (i: number) => list[(i + list.length) % list.length]?.focus();
    if (e.key === 'ArrowDown') go(at + 1);
    else if (e.key === 'ArrowUp') go(at - 1);
    else if (e.key === 'Home') go(0);
    else if (e.key === 'End') go(list.length - 1);
    else if (e.key === 'Escape' || e.key === 'Tab') {
      close(e.key === 'Escape');
      // Tab leaves before preventDefault, so the browser still moves the focus on by itself.
      if (e.key === 'Tab') return;
    } else return;
    e.preventDefault();
    e.stopPropagation();
  };

  // Opened menus take the focus on their first item.
  useEffect(() => {
    // Runs after the render that added the list, so the items can already be found.
    if (open) items()[0]?.focus();
  }, [open]);

  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent | KeyboardEvent) => {
      // A press inside the root is left alone. Were a pointerdown on the button to close the list
      // here, the click that follows would toggle it open again.
      if (
        e instanceof KeyboardEvent ? e.key === 'Escape' : !root.current?.contains(e.target as Node)
      ) {
        setOpen(false);
      }
    };
    document.addEventListener('pointerdown', close);
    document.addEventListener('keydown', close);
    return () => {
      document.removeEventListener('pointerdown', close);
      document.removeEventListener('keydown', close);
    };
  }, [open]);

  return (
    <div className={styles.dropdown} ref={root}>
      <button
        ref={face}
        type="button"
        className={styles.dropdownFace}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((v) => !v)}
        onKeyDown={(e) => {
          if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
            e.preventDefault();
            setOpen(true);
          }
        }}
      >
        <span>Меню ресторана</span>
        <SvgIcon src={arrowDropdown} size={16} />
      </button>
      {open && (
        <ul className={styles.dropdownList} role="menu" id={listId} onKeyDown={_onMenuKeyDown}>
          {menu.map((file, i) => (
            <li key={`${i}-${file.name}`} role="none">
              <button
                type="button"
                role="menuitem"
                className={styles.dropdownItem}
                tabIndex={-1}
                onClick={() => {
                  close(true);
                  _launchUrl(file.link ?? '');
                }}
              >
                {file.name}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
