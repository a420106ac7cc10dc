import { ScrollView, StyleSheet } from 'react-native';

import { PVEmptyState } from '@/ui/kit/PVEmptyState';

export type ReportsProps = {
  /** "All" or a report kind; applies once reports are listed. */
  filter: string;
};

/** The history's reports page; reports are listed here once they can be sent. */
export function Reports(_props: ReportsProps) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <PVEmptyState
        icon="outlined_flag"
        title="Reports are coming soon"
        message="Reports you send will be listed here."
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 80 },
});
