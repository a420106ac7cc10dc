/*
 * Shows a list of strings in a titled bottom sheet and resolves with the one tapped. The tapped
 * string itself is the closing value, so the caller gets text and not an index.
 */
import { ScrollView } from 'react-native';

import { PV_SHEET_PADDING, PVSheet } from './PVSheet';
import { PVOptionTile } from './PVOptionTile';
import { showPVSheet } from './showPVSheet';
import { usePVSheet } from './usePVSheet';

type OptionSheetProps = { options: readonly string[]; selected?: string; title?: string };

/**
 * The selected mark is by string equality: with options A, B, A and A selected, both A tiles are
 * marked. The index in the key keeps such duplicates apart.
 */
function OptionSheet({ options, selected, title }: OptionSheetProps) {
  const { close } = usePVSheet<string>();
  return (
    <PVSheet title={title} showCloseButton padding={PV_SHEET_PADDING}>
      <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
        {options.map((option, i) => (
          <PVOptionTile
            key={`${i}:${option}`}
            label={option}
            selected={option === selected}
            onPress={() => close(option)}
          />
        ))}
      </ScrollView>
    </PVSheet>
  );
}

/** Lets the user pick one of `options`; resolves with it, or undefined when dismissed. */
export function showPVOptionSheet(
  options: readonly string[],
  selected?: string,
  title?: string,
): Promise<string | undefined> {
  return showPVSheet<string>(<OptionSheet options={options} selected={selected} title={title} />);
}
