import { useEffect, useId, useRef, useState } from 'react';
import arrowDropdown from '@/assets/svg/arrow-dropdown.svg';
import type { MenuFile } from '@/features/catalogue/restaurant-model';
import { SvgIcon } from '@/ui/icon';
import { _launchUrl } from './launch';
import styles from './restaurant-screen.module.css';

/** "Меню ресторана": a list of menu files; it opens the chosen one and keeps no selection. */
export function MenuDropdown({ menu }: { menu: readonly MenuFile[] }) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();

  useEffect(() => {
    if (!open) return;
    const close = (e: PointerEvent | KeyboardEvent) => {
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
        type="button"
        className={styles.dropdownFace}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={listId}
        onClick={() => setOpen((v) => !v)}
      >
        <span>Меню ресторана</span>
        <SvgIcon src={arrowDropdown} size={16} />
      </button>
      {open && (
        <ul className={styles.dropdownList} role="menu" id={listId}>
          {menu.map((file, i) => (
            <li key={`${i}-${file.name}`} role="none">
              <button
                type="button"
                role="menuitem"
                className={styles.dropdownItem}
                onClick={() => {
                  setOpen(false);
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
