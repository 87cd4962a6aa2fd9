/*
 * Draws the navigator's entries as layers stacked in order. NavigatorView gives each entry a
 * positioned wrapper and provides the navigator and the route's id through context; RouteFrame
 * picks the frame for the entry's kind and puts the screen inside an error boundary. Dismissal
 * goes back to the navigator, and the changed stack is then drawn again.
 */
import { observer } from 'mobx-react-lite';
import { RouteContext } from '@/core/registry/route-context';
import {
  navigator as defaultNavigator,
  type Navigator,
  type RouteEntry,
} from '@/core/navigation/navigator';
import { NavigatorContext } from '@/core/navigation/use-navigator';
import { DialogFrame } from './dialog-frame';
import { PageFrame } from './page-frame';
import { PopupFrame } from './popup-frame';
import { RouteBoundary } from './route-boundary';
import { SheetFrame } from './sheet-frame';

/**
 * Not an observer itself: it renders again along with NavigatorView, which reads the entries and
 * their `state` under MobX tracking.
 */
function RouteFrame({ entry, nav }: { entry: RouteEntry; nav: Navigator }) {
  const { spec } = entry;
  // Removal is by id, so a dismissal concerns this entry even when another one lies on top.
  const dismiss = () => nav.remove(entry.id);
  const first = nav.entries[0]?.id === entry.id;
  // The boundary sits inside the frame, so a sheet or dialog whose screen fails keeps its own
  // frame and way out.
  const content = (
    <RouteBoundary onBack={first ? undefined : dismiss}>{spec.render()}</RouteBoundary>
  );
  switch (spec.kind) {
    case 'sheet':
      return (
        <SheetFrame
          fullHeight={spec.fullHeight ?? false}
          state={entry.state}
          onDismiss={dismiss}
          label={spec.label}
        >
          {content}
        </SheetFrame>
      );
    case 'dialog':
      return (
        <DialogFrame state={entry.state} onDismiss={dismiss} label={spec.label}>
          {content}
        </DialogFrame>
      );
    // With the default of 0.4 the popup takes 40% of the height plus the bottom safe area.
    case 'popup':
      return (
        <PopupFrame
          heightFraction={spec.heightFraction ?? 0.4}
          state={entry.state}
          onDismiss={dismiss}
          label={spec.label}
        >
          {content}
        </PopupFrame>
      );
    default:
      return <PageFrame state={entry.state}>{content}</PageFrame>;
  }
}

/** Renders the whole stack; only the top route takes input or shows to assistive technology. */
export const NavigatorView = observer(function NavigatorView({
  nav = defaultNavigator,
}: {
  nav?: Navigator;
}) {
  const topId = nav.top?.id;
  return (
    <NavigatorContext.Provider value={nav}>
      {nav.entries.map((entry, i) => {
        // Covered layers stay mounted and keep their state, but `inert` takes them out of focus
        // and input. Stacking follows position: the third entry, i = 2, gets zIndex 12.
        const active = entry.id === topId;
        return (
          <div
            key={entry.id}
            data-route={entry.spec.name ?? entry.spec.kind}
            data-state={entry.state}
            data-instant={entry.spec.instant ? '' : undefined}
            inert={!active}
            aria-hidden={active ? undefined : true}
            style={{
              position: 'absolute',
              inset: 0,
              zIndex: 10 + i,
              pointerEvents: active ? undefined : 'none',
            }}
          >
            <RouteContext.Provider value={entry.id}>
              <RouteFrame entry={entry} nav={nav} />
            </RouteContext.Provider>
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
});
