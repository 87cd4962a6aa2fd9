// Development-only page showing every shared piece; not part of the build.
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/ui/theme/fonts';
import '@/ui/theme/global.css';
import { AppBar } from '@/ui/app-bar';
import { BonusCard } from '@/ui/bonus-card';
import { IconButton, OutlinedButton, PrimaryButton, TextButton } from '@/ui/buttons';
import { DefaultChoiceChip } from '@/ui/default-choice-chip';
import { DialogFrame } from '@/ui/frames/dialog-frame';
import { PopupFrame } from '@/ui/frames/popup-frame';
import { SheetFrame } from '@/ui/frames/sheet-frame';
import { SvgIcon } from '@/ui/icon';
import { OutlinedSearchField } from '@/ui/outlined-search-field';
import { PrimaryFilterChip } from '@/ui/primary-filter-chip';
import { QuantityButton } from '@/ui/quantity-button';
import { RestaurantCard } from '@/ui/restaurant-card';
import { Spinner } from '@/ui/spinner';
import { TabBar } from '@/ui/tab-bar';
import { TextField } from '@/ui/text-field';
import { TListShimmer } from '@/ui/t-list-shimmer';
import { TLoaders, TLoadersHost } from '@/ui/t-loaders';
import { ERROR_TITLE } from '@/ui/load-failure';
import { TShimmerEffect } from '@/ui/t-shimmer-effect';
import { NetworkImage } from '@/ui/network-image';
import { useBirthDateInput } from '@/util/birth-text-input-formatter';
import { usePhoneMask } from '@/util/phone-mask';
import { validatePhone } from '@/util/validators';
import onboarding1 from '@/assets/images/on_boarding_screen/1-828.webp';
import onboarding2 from '@/assets/images/on_boarding_screen/2-828.webp';
import orderExample from '@/assets/images/orders/order-example.jpg';
import mapIcon from '@/assets/images/restaurants/map_icon.png';
import logo from '@/assets/svg/logo/logo.svg';
import homeIcon from '@/assets/svg/menu/home.svg';
import eventsIcon from '@/assets/svg/menu/events.svg';
import deliveryTabIcon from '@/assets/svg/menu/delivery.svg';
import profileIcon from '@/assets/svg/menu/profile.svg';
import filtersIcon from '@/assets/svg/filters.svg';
import loopIcon from '@/assets/svg/loop.svg';
import menuIcon from '@/assets/svg/menu.svg';
import mapSvg from '@/assets/svg/map.svg';

/**
 * Vite expands this pattern when it transforms the module, so it has to stay a literal string.
 * With eager and the default export of a ?url import, each value is already a URL string and not a
 * loader function. The keys are project paths such as /src/assets/svg/menu/home.svg. An SVG added
 * under that folder shows up in the icon grid without an edit here.
 */
const icons = import.meta.glob<string>('/src/assets/svg/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/**
 * A tab is known only by its position: the page keeps an index and passes it to TabBar as
 * selectedIndex. Reordering this array changes which tab index 0, the initial one, stands for. It
 * lives outside the component, so the same array is passed on each render.
 */
const tabs = [
  { label: 'Главная', icon: homeIcon },
  { label: 'События', icon: eventsIcon },
  { label: 'Доставка', icon: deliveryTabIcon },
  { label: 'Профиль', icon: profileIcon },
];

/**
 * A titled block of the page. It holds no state, so whatever the samples inside it need is kept in
 * Preview and reaches them through the children.
 */
function Section({
  title,
  children,
  dark,
}: {
  title: string;
  children: ReactNode;
  /**
   * Puts the block on a dark backdrop with a white heading, for pieces drawn in light colours over
   * a photo. It affects only the section and its heading; the children are not told about it.
   */
  dark?: boolean;
}) {
  // When dark is absent the colours are undefined, and React leaves such properties out of the
  // inline style, so the theme's own background and text colour apply.
  return (
    <section style={{ padding: 16, background: dark ? '#2b2623' : undefined }}>
      <h2
        style={{
          fontSize: 24,
          fontWeight: 600,
          marginBottom: 12,
          color: dark ? '#fff' : undefined,
        }}
      >
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * Shared by the wrapping rows of samples. The const assertion keeps 'wrap' and the other values as
 * literal types, which the style prop requires; as a plain string flexWrap would not type-check.
 * Rows that need a margin spread this into a new object, such as { ...row, marginTop: 12 }, so the
 * shared one stays unchanged.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' } as const;

/**
 * Holds the state of every interactive sample in one place, so a change to one of them renders the
 * whole page again. The layout is a column: app bar, scrolling middle, tab bar. The sheet, dialog
 * and popup come after these as absolutely positioned layers with zIndex 20, outside the scrolling
 * part, so they cover the page wherever it is scrolled to.
 */
function Preview() {
  // Only moves the highlight in the tab bar; the page's content does not depend on it.
  const [tab, setTab] = useState(0);
  // One number behind two chips: 0 selects "Рестораны", 1 selects "Банкеты". Because both compare
  // against the same value, choosing one releases the other, and tapping the selected chip changes
  // nothing.
  const [listType, setListType] = useState(0);
  // Slugs of the selected filter chips, in the order they were picked. The chip reports its new
  // state and the updater builds a new array: from ['bar'], selecting 'terrace' gives ['bar',
  // 'terrace'], and releasing 'bar' then leaves ['terrace'].
  const [tags, setTags] = useState<string[]>(['bar']);
  // Bound to the first quantity button only; the second shows a fixed 12. Decrementing stops at 0:
  // from 1 it goes to 0, and a further tap computes max(0, −1) and stays there.
  const [qty, setQty] = useState(1);
  const [phone, setPhone] = useState('');
  // Keeps the phone field free of an error until its first change. Nothing resets it, so from then
  // on validatePhone runs on the current text at each render, and emptying the field does not
  // bring back the initial quiet state.
  const [touched, setTouched] = useState(false);
  // Shown by two inputs at once: the "Дата рождения" field and the plain one under it. Only the
  // plain one writes here, through onBirth, and the field above mirrors the result.
  const [birth, setBirth] = useState('');
  const [comment, setComment] = useState('');
  // Keeps the search box controlled. Typing into it filters nothing on this page, the icon grid
  // included.
  const [search, setSearch] = useState('');
  // 'none' leaves the sheet out of the tree, 'open' shows it, and 'closing' keeps it mounted while
  // it goes away. Opening the page with #sheet in its address starts with the sheet up, which
  // saves a tap after each reload. The hash counts only for the first render; changing it later
  // does not open the sheet.
  const [sheet, setSheet] = useState<'none' | 'open' | 'closing'>(
    location.hash === '#sheet' ? 'open' : 'none',
  );
  // Goes through the same three states as the sheet, but starts closed whatever the hash is. The
  // frame is told 'open' or 'closing' only, since 'none' is filtered out before it is rendered.
  const [dialog, setDialog] = useState<'none' | 'open' | 'closing'>('none');
  // Opened from two places: the "Открыть колесо" button and a tap on the read-only "Дата визита"
  // field, whose text is fixed and does not change with the popup.
  const [popup, setPopup] = useState<'none' | 'open' | 'closing'>('none');
  // Handed to the phone field as its ref, so it works on the input element itself, while the text
  // still reaches the state through the field's onChange.
  const mask = usePhoneMask();
  // Takes the current text along with its setter, and the result serves directly as the plain
  // input's onChange. That is why this input needs no handler of its own.
  const onBirth = useBirthDateInput(birth, setBirth);
  // Takes the setter of whichever overlay is closing, so the sheet, dialog and popup share one
  // exit. The parameter type leaves out 'open': this helper can only take an overlay down.
  const close = (set: (s: 'none' | 'closing') => void) => {
    set('closing');
    // The layer leaves the tree 220 ms after 'closing' is set. Removing it at once would give the
    // frame no time to animate out, and an exit animation longer than this would be cut short, so
    // the two durations have to be changed together.
    setTimeout(() => set('none'), 220);
  };

  // Full paths, sorted so that icons of one folder stand together. Each serves as the React key,
  // the lookup into icons and the caption without its prefix. The backdrop is also chosen from the
  // full path: menu/home.svg does not match the pattern and gets white, while menu/delivery.svg
  // matches "delivery.svg" and gets brown. A path containing "logo" is drawn at 40 instead of 24.
  const names = Object.keys(icons).sort();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <AppBar
        leading={<IconButton icon={filtersIcon} label="Фильтры" />}
        title="Компоненты"
        actions={<IconButton icon={loopIcon} label="Поиск" />}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <AppBar title="Ресторан Очаг на Лесной" onBack={() => {}} />
        <Section title="Кнопки">
          <div style={{ display: 'grid', gap: 8 }}>
            <PrimaryButton fullWidth icon={menuIcon} onClick={() => setSheet('open')}>
              Забронировать стол
            </PrimaryButton>
            <PrimaryButton fullWidth loading>
              Отправить код
            </PrimaryButton>
            <PrimaryButton fullWidth disabled>
              Применить
            </PrimaryButton>
            <div style={row}>
              <PrimaryButton
                icon={mapSvg}
                iconSize={16}
                style={{ minHeight: 32, fontSize: 11, border: '1px solid #70685C' }}
              >
                На карте
              </PrimaryButton>
              <TextButton onClick={() => setDialog('open')}>Открыть диалог</TextButton>
              <TextButton onClick={() => setPopup('open')}>Открыть колесо</TextButton>
              <Spinner size={28} />
            </div>
          </div>
        </Section>
        <Section title="Поверх фото" dark>
          <div style={{ display: 'grid', gap: 8 }}>
            <OutlinedButton fullWidth>Далее</OutlinedButton>
            <OutlinedButton fullWidth loading>
              Далее
            </OutlinedButton>
          </div>
        </Section>
        <Section title="Уведомления">
          <div style={row}>
            <PrimaryButton
              onClick={() =>
                TLoaders.errorSnackBar(
                  ERROR_TITLE,
                  'Не удалось загрузить рестораны. Повторите позже',
                )
              }
            >
              Ошибка
            </PrimaryButton>
            <PrimaryButton onClick={() => TLoaders.errorSnackBar(ERROR_TITLE)}>
              Без текста
            </PrimaryButton>
            <PrimaryButton onClick={() => TLoaders.successSnackBar('Данные сохранены')}>
              Успех
            </PrimaryButton>
          </div>
        </Section>
        <Section title="Поля">
          <div style={{ display: 'grid', gap: 16 }}>
            <TextField
              label="Номер телефона*"
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              value={phone}
              ref={mask}
              error={touched ? validatePhone(phone) : null}
              onChange={(t) => {
                setPhone(t);
                // React batches this with the line above into one render, so the error is worked
                // out from the new text and not the previous one. The first character typed is
                // therefore already validated.
                setTouched(true);
              }}
            />
            <TextField
              label="Дата рождения"
              hint="дд.мм.гггг"
              inputMode="numeric"
              maxLength={10}
              value={birth}
              onChange={() => {}}
            />
            <input
              value={birth}
              onChange={onBirth}
              placeholder="дата (маска)"
              aria-label="Дата (маска)"
            />
            <TextField
              label="Дата визита"
              value="12.03.2026"
              readOnly
              onClick={() => setPopup('open')}
            />
            <TextField
              label="Комментарий"
              multiline
              minRows={1}
              maxRows={4}
              value={comment}
              onChange={setComment}
            />
            <TextField label="Отключено" value="Нельзя менять" disabled />
            <TextField
              label="С ошибкой"
              value="+7 (900) 00"
              error="Неверный формат номера"
              onChange={() => {}}
            />
            <OutlinedSearchField value={search} onChange={setSearch} hint="Что вы ищете?" />
          </div>
        </Section>
        <Section title="Чипы и количество">
          <div style={row}>
            <DefaultChoiceChip
              small
              selected={listType === 0}
              title="Рестораны"
              onSelected={() => setListType(0)}
            />
            <DefaultChoiceChip
              small
              selected={listType === 1}
              title="Банкеты"
              onSelected={() => setListType(1)}
            />
            <DefaultChoiceChip selected={false} title="Супы" onSelected={() => {}} />
            <DefaultChoiceChip selected title="Салаты" onSelected={() => {}} />
          </div>
          <div style={{ ...row, marginTop: 12 }}>
            {[
              ['bar', 'Бар'],
              ['georgian', 'Грузинская кухня'],
              ['terrace', 'Летняя веранда'],
              ['kids', 'Детская комната'],
            ].map(([slug, name]) => (
              <PrimaryFilterChip
                key={slug}
                label={name!}
                selected={tags.includes(slug!)}
                onSelected={(s) =>
                  setTags((t) => (s ? [...t, slug!] : t.filter((x) => x !== slug)))
                }
              />
            ))}
          </div>
          <div style={{ ...row, marginTop: 12 }}>
            <QuantityButton
              height={32}
              width={100}
              iconSize={16}
              quantity={qty}
              onIncrement={() => setQty(qty + 1)}
              onDecrement={() => setQty(Math.max(0, qty - 1))}
            />
            <QuantityButton
              height={40}
              width={120}
              iconSize={20}
              leftMargin={12}
              quantity={12}
              onIncrement={() => {}}
              onDecrement={() => {}}
            />
          </div>
        </Section>
        <Section title="Карточки">
          <div style={{ display: 'grid', gap: 8 }}>
            <RestaurantCard
              image={onboarding1}
              logo={logo}
              subscription="Ресторан авторской кухни"
              address="ул. Лесная, 5"
              onTap={() => {}}
            />
            <RestaurantCard
              image={null}
              logo={logo}
              subscription="Без картинки: заглушка"
              address="пр. Мира, 101, корпус 2, вход со двора"
              onTap={() => {}}
            />
            <RestaurantCard image="/nope.jpg" onTap={() => {}} />
          </div>
          <div style={{ ...row, marginTop: 12, alignItems: 'flex-start' }}>
            <BonusCard />
            <NetworkImage src={orderExample} width={80} height={80} radius={10} />
            <NetworkImage src={onboarding2} width={120} height={197} radius={10} />
            <img src={mapIcon} width={48} height={48} alt="" />
          </div>
        </Section>
        <Section title="Загрузка">
          <TShimmerEffect width={Infinity} height={46} />
          <div style={{ height: 12 }} />
          <TListShimmer
            itemCount={3}
            itemWidth={Infinity}
            itemHeight={60}
            separatorSize={8}
            scroll="never"
          />
          <div style={{ height: 12 }} />
          <TListShimmer
            itemCount={6}
            itemWidth={100}
            itemHeight={30}
            separatorSize={8}
            direction="horizontal"
          />
        </Section>
        <Section title="Иконки">
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }}>
            {names.map((n) => (
              <div
                key={n}
                style={{
                  display: 'grid',
                  justifyItems: 'center',
                  gap: 4,
                  fontSize: 9,
                  padding: 6,
                  background:
                    /white|location|menu\.svg|contacts\.svg|delivery\.svg|clock|close|map\.svg|list\.svg|logo/.test(
                      n,
                    )
                      ? '#6b5a48'
                      : '#fff',
                  borderRadius: 8,
                }}
              >
                <SvgIcon src={icons[n]!} size={n.includes('logo') ? 40 : 24} />
                <span style={{ wordBreak: 'break-all', textAlign: 'center' }}>
                  {n.replace('/src/assets/svg/', '')}
                </span>
              </div>
            ))}
          </div>
          <div style={{ ...row, marginTop: 12 }}>
            <SvgIcon src={homeIcon} size={26} tint="#212424" />
            <SvgIcon src={logo} height={40} width={48} tint="#916E43" />
          </div>
        </Section>
        <div style={{ height: 24 }} />
      </div>
      <TabBar items={tabs} selectedIndex={tab} onSelect={setTab} />
      <TLoadersHost />
      {sheet !== 'none' && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
          <SheetFrame state={sheet} onDismiss={() => close(setSheet)} label="Фильтры">
            <div style={{ padding: '0 16px 46px' }}>
              <h2 style={{ fontSize: 24, fontWeight: 600 }}>Фильтры</h2>
              <div style={{ ...row, marginTop: 16 }}>
                {[
                  'Бар',
                  'Грузинская кухня',
                  'Летняя веранда',
                  'Детская комната',
                  'Живая музыка',
                  'Кальян',
                ].map((t, i) => (
                  <PrimaryFilterChip
                    key={t}
                    label={t}
                    selected={i % 3 === 0}
                    onSelected={() => {}}
                  />
                ))}
              </div>
              <div style={{ height: 43 }} />
              <PrimaryButton fullWidth onClick={() => close(setSheet)}>
                Применить
              </PrimaryButton>
            </div>
          </SheetFrame>
        </div>
      )}
      {dialog !== 'none' && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
          <DialogFrame state={dialog} onDismiss={() => close(setDialog)} label="Галерея">
            <NetworkImage src={onboarding1} width="100%" height="100%" fit="contain" />
          </DialogFrame>
        </div>
      )}
      {popup !== 'none' && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 20 }}>
          <PopupFrame
            state={popup}
            heightFraction={0.4}
            onDismiss={() => close(setPopup)}
            label="Время"
          >
            <div style={{ padding: 16 }}>Колесо выбора</div>
          </PopupFrame>
        </div>
      )}
    </div>
  );
}

// The non-null assertion is for the compiler only: without a #root element in the page, createRoot
// throws. In development StrictMode renders components twice and runs an extra cycle of effect
// setup and cleanup on mount, so a shared piece whose effects do not clean up after themselves
// tends to show it here.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Preview />
  </StrictMode>,
);
