import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMountedRef } from '@/core/hooks/useMountedRef';
import { errorText, log } from '@/core/log/log';
import { replaceAllWith } from '@/core/navigation/navigation';
import type { RootStackParamList } from '@/core/navigation/routeParams';
import { authenticatedUserProvider } from '@/domain/user/authenticatedUserProvider';
import { CodeChip } from '@/ui/kit/CodeChip';
import { Icon } from '@/ui/icons/Icon';
import { ProvenaButton } from '@/ui/kit/ProvenaButton';
import { showSnackBar } from '@/ui/snackbar/snackBar';
import { usePVColors } from '@/ui/theme/PVThemeContext';
import { PVText } from '@/ui/theme/PVText';
import { forgetDraft, heldDraft } from './reportDrafts';
import { reportOutboxProvider } from './reportOutboxProvider';
import { heldSubmission } from './reportSubmissions';
import {
  FAILURE_MESSAGE,
  FAILURE_TITLE,
  SUCCESS_TITLE,
  queuedMessage,
  successMessage,
} from './reportStatusTexts';

type Props = NativeStackScreenProps<RootStackParamList, '/report/status'>;

const CASE_ID = /^[A-Za-z0-9][A-Za-z0-9-]{0,39}$/;

export const SAVE_FAILED = 'Couldn’t save the report on this device. Please try again.';
export const NOTHING_TO_SAVE = 'This report’s form was closed, so there is nothing to save.';

/** After a submission: whether the report went through, and where to go next. */
export function ReportStatusScreen({ route }: Props) {
  const c = usePVColors();
  const store = useStore();
  const navigation = useNavigation();
  const mounted = useMountedRef();
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const submission = heldSubmission(route.params?.submission);
  const success = submission?.sent === true;
  // Only a case identifier's form is shown as one.
  const given = submission?.sent ? submission.caseId : undefined;
  const caseId = given !== undefined && CASE_ID.test(given) ? given : undefined;
  const draftName = submission && !submission.sent ? submission.draft : undefined;
  const strong = success ? c.success : c.danger;
  const soft = success ? c.successSoft : c.dangerSoft;

  // Back to the app's first screen; the form under this one is closed with it. Opened
  // by its address alone, there is nothing under it: the home shell then.
  const toFirstScreen = () =>
    navigation.canGoBack() ? navigation.dispatch(StackActions.popToTop()) : replaceAllWith('/home');

  // The report itself, in the reports list (under the app's first screen), its details open.
  const viewReport = () => {
    const params = caseId ? { case: caseId } : undefined;
    if (!navigation.canGoBack()) {
      navigation.dispatch(StackActions.replace('/reports', params));
      return;
    }
    navigation.dispatch((state) => {
      const first = state.routes[0];
      const reports = {
        key: `reports-${state.key}-${state.routes.length}`,
        name: '/reports',
        params,
      };
      return CommonActions.reset({
        ...state,
        index: first ? 1 : 0,
        routes: first ? [first, reports] : [reports],
      });
    });
  };

  // Opened by an address alone (or after a reload), there is no outcome to tell: the
  // user's reports say what became of them.
  useEffect(() => {
    if (!submission) navigation.dispatch(StackActions.replace('/reports'));
  }, [submission, navigation]);

  const saveForLater = async () => {
    if (busy.current) return;
    const draft = heldDraft(draftName);
    if (!draft) {
      showSnackBar(NOTHING_TO_SAVE);
      toFirstScreen();
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      const user = await store.get(authenticatedUserProvider).catch(() => undefined);
      const owner = user && !user.isGuest && user.id !== '' ? user.id : '';
      await store.get(reportOutboxProvider).save({ ...draft, owner });
      forgetDraft(draftName);
      showSnackBar(queuedMessage(draft.title), { tone: 'success' });
      if (mounted.current) toFirstScreen();
    } catch (error) {
      log(`ReportStatusScreen: saving for later failed: ${errorText(error)}`);
      showSnackBar(SAVE_FAILED);
    } finally {
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  if (!submission) return null;
  return (
    <SafeAreaView
      style={[styles.page, { backgroundColor: c.background }]}
      testID={success ? 'report-status-success' : 'report-status-failure'}
    >
      <View style={styles.flex} />
      <View style={styles.message} accessibilityLiveRegion="polite">
        <View style={[styles.circle, { backgroundColor: soft, borderColor: strong }]}>
          <Icon name={success ? 'check' : 'close'} size={56} color={strong} />
        </View>
        <Text style={[PVText.headline(c, strong), styles.title]} accessibilityRole="header">
          {success ? SUCCESS_TITLE : FAILURE_TITLE}
        </Text>
        <Text style={[PVText.body(c), styles.centred]}>
          {success ? successMessage(caseId) : FAILURE_MESSAGE}
        </Text>
        {success && caseId ? (
          <View style={styles.caseChip}>
            <CodeChip code={caseId} kind="case" testID="case-number" />
          </View>
        ) : null}
      </View>
      <View style={styles.flex} />
      <View style={styles.buttons}>
        <ProvenaButton
          label={success ? 'View report' : 'Save & send later'}
          variant="outline"
          size="large"
          // Half of a phone's width less the large size's 22 a side is too narrow for it.
          horizontalPadding={12}
          loading={saving}
          style={styles.flex}
          onPress={success ? viewReport : () => void saveForLater()}
        />
        <ProvenaButton
          label={success ? 'Scan next' : 'Try again'}
          variant="primary"
          size="large"
          horizontalPadding={12}
          disabled={saving}
          style={styles.flex}
          onPress={
            success
              ? toFirstScreen
              : () => (navigation.canGoBack() ? navigation.goBack() : toFirstScreen())
          }
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingLeft: 20, paddingTop: 32, paddingRight: 20, paddingBottom: 24 },
  flex: { flex: 1 },
  message: { alignItems: 'center' },
  circle: {
    width: 104,
    height: 104,
    borderRadius: 52,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { textAlign: 'center', marginBottom: 12 },
  centred: { textAlign: 'center' },
  caseChip: { marginTop: 16, alignSelf: 'stretch' },
  buttons: { flexDirection: 'row', gap: 16 },
});
