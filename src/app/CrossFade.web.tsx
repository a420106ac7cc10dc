import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

type Layer = { key: string; element: ReactElement };

const domNode = (view: View | null | undefined) =>
  view as unknown as HTMLElement | null | undefined;

/**
 * Shows `children` and cross-fades whenever `childKey` changes: the new child is drawn
 * whole at once, under the old one, which fades out over it (ease-out) and is then
 * dropped. The screens it swaps are opaque, so this is the same blend as fading the new
 * one in, but the new screen's first paint is a visible one: a page whose first screen
 * is painted at opacity 0 records no largest contentful paint. The fade is the browser's
 * own animation (started before the paint), so Animated stays out of the first load.
 */
export function CrossFade({
  childKey,
  children,
  durationMs,
}: {
  childKey: string;
  children: ReactElement;
  durationMs: number;
}) {
  const [outgoing, setOutgoing] = useState<Layer[]>([]);
  const views = useRef(new Map<string, View>());
  // How opaque each layer was when it was last swapped out (it is drawn anew as outgoing).
  const swappedAt = useRef(new Map<string, number>());
  const current = useRef<Layer>({ key: childKey, element: children });

  if (current.current.key !== childKey) {
    // Swap during render so the new child never shows unfaded for a frame.
    const previous = current.current;
    const node = domNode(views.current.get(previous.key));
    swappedAt.current.set(previous.key, node ? Number(getComputedStyle(node).opacity) : 1);
    current.current = { key: childKey, element: children };
    setOutgoing((ls) => [...ls.filter((l) => l.key !== childKey), previous]);
  } else {
    current.current.element = children;
  }
  const incoming = current.current;

  useLayoutEffect(() => {
    if (outgoing.length === 0) return;
    const start = (key: string, from: number, to: number, easing: string) => {
      const node = domNode(views.current.get(key));
      if (!node?.animate) return Promise.resolve();
      const now = node.getAnimations().length > 0 ? Number(getComputedStyle(node).opacity) : from;
      node.getAnimations().forEach((a) => a.cancel());
      const run = node.animate([{ opacity: now }, { opacity: to }], {
        duration: durationMs,
        easing,
        fill: 'both',
      });
      return run.finished.then(() => undefined);
    };
    let live = true;
    // A screen swapped back in mid-fade is drawn whole again.
    domNode(views.current.get(incoming.key))
      ?.getAnimations?.()
      .forEach((a) => a.cancel());
    Promise.all(
      outgoing.map((l) => start(l.key, swappedAt.current.get(l.key) ?? 1, 0, 'ease-out')),
    ).then(
      () => {
        if (live) setOutgoing([]);
      },
      () => undefined, // cancelled by a newer swap, which drops them itself
    );
    return () => {
      live = false;
    };
  }, [outgoing, incoming, durationMs]);

  const keep = (key: string) => (view: View | null) => {
    // A layer drawn anew (swapped out) lets go of its old view before it takes the new.
    if (view) views.current.set(key, view);
    else views.current.delete(key);
  };

  return (
    <View style={styles.stack}>
      <View key={incoming.key} ref={keep(incoming.key)} style={StyleSheet.absoluteFill}>
        {incoming.element}
      </View>
      {outgoing.map((layer) => (
        <View
          key={layer.key}
          ref={keep(layer.key)}
          pointerEvents="none"
          style={StyleSheet.absoluteFill}
        >
          {layer.element}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ stack: { flex: 1 } });
