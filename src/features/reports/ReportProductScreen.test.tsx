import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import { httpClientProvider } from '@/core/container/providers';
import { createTestContainer } from '@/core/container/testContainer';
import { scriptedAdapter, type ScriptedReply } from '@/core/http/testing/scriptedAdapter';
import type { ReportFormParams, RootStackParamList } from '@/core/navigation/routeParams';
import { memorySecureStore } from '@/core/storage/SecureStoreBackend';
import type { PhotoFile } from '@/core/upload/PhotoFile';
import { pickPhoto } from '@/core/upload/pickPhoto';
import { localStorageServiceProvider } from '@/domain/scans/localStorageServiceProvider';
import type { ProductModel } from '@/domain/products/ProductModel';
import { aProduct } from '@/domain/scans/testing/aScan';
import { PVSheetHost } from '@/ui/kit/PVSheetHost';
import { SnackBarHost } from '@/ui/snackbar/SnackBarHost';
import { hideSnackBar } from '@/ui/snackbar/snackBar';
import { dismissAllPVSheets } from '@/ui/kit/pvSheetStack';
import { lightPVColors as c } from '@/ui/theme/PVColors';
import { photoKeeperAtom, reportOutboxProvider } from './reportOutboxProvider';
import type { KeptPhoto, PhotoKeeper } from './ReportOutbox';
import { ReportProductScreen } from './ReportProductScreen';
import { ReportStatusScreen } from './ReportStatusScreen';
import * as Clipboard from 'expo-clipboard';
import * as snackBar from '@/ui/snackbar/snackBar';

jest.mock('@/core/upload/pickPhoto', () => ({ pickPhoto: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * Stores no picture data: the key becomes the reference, and loading builds a file address from it
 * again. That is enough to check what the queue records about a photo.
 */
const memoryKeeper: PhotoKeeper = {
  keep: async (photo, key) => ({
    ref: key,
    name: photo.name,
    mimeType: photo.mimeType,
    size: photo.size,
  }),
  load: async (kept: KeptPhoto) => ({ ...kept, uri: `file:///${kept.ref}` }),
  discard: async () => undefined,
};

const photo = (name: string): PhotoFile => ({
  uri: `file:///picked/${name}`,
  name,
  mimeType: 'image/jpeg',
  size: 1000,
});

const signedIn = { 'GET /consumer/me': { status: 200, data: { user: { id: 'u1' } } } };
/**
 * Without a case id the report is answered with an empty body, which still counts as sent. Uploads
 * get the same address each time, so a case that checks their order scripts its own reply.
 */
const accepted = (caseId?: string): Record<string, ScriptedReply> => ({
  'POST /consumer/report/photos': { status: 201, data: { url: 'http://127.0.0.1:9/p.jpg' } },
  'POST /consumer/report': { status: 201, data: caseId ? { caseId } : {} },
});

const oats = aProduct({
  barcode: 'PVN-GEN-0001',
  name: 'Golden Oats',
  brand: 'Harvest',
  category: 'Cereal',
  nutrition: { calories: 42, sugars: 3 },
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();
const Home = () => <Text>first screen</Text>;
const ReportsStub = ({ route }: { route: { params?: { case?: string } } }) => (
  <Text>{`reports list ${route.params?.case ?? 'without a case'}`}</Text>
);

async function renderForm(
  params: ReportFormParams,
  backend: Record<string, ScriptedReply> = {},
  { product }: { product?: ProductModel } = {},
) {
  const { container } = createTestContainer({
    secureStore: memorySecureStore({ auth_token: 'tok' }),
  });
  const { adapter, requests } = scriptedAdapter({ ...signedIn, ...backend });
  container.get(httpClientProvider).defaults.adapter = adapter;
  container.set(photoKeeperAtom, memoryKeeper);
  if (product) await container.get(localStorageServiceProvider).saveProduct(product);
  await render(
    <Provider store={container}>
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: '/home' }, { name: '/report', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/home" component={Home} />
          <Stack.Screen name="/report" component={ReportProductScreen} />
          <Stack.Screen name="/report/status" component={ReportStatusScreen} />
          <Stack.Screen name="/reports" component={ReportsStub} />
        </Stack.Navigator>
        <PVSheetHost />
        <SnackBarHost />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('report-form');
  const reportPosts = () => requests.filter((r) => r.path === '/consumer/report');
  const sentData = () => (reportPosts()[0]?.body as { data?: Record<string, unknown> })?.data;
  return { container, requests, reportPosts, sentData };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) =>
  act(async () => {
    await fireEvent.changeText(field(label), text);
  });
/**
 * The press starts an async submission that the button does not wait for; the second, empty act
 * gives its promises another turn before the case looks at the screen.
 */
const submit = async () => {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Submit Details' })));
  await act(async () => undefined);
};

/**
 * The picker's accessible name starts with its label and a colon, so matching that prefix finds it
 * whatever is chosen at the time. The final wait makes sure the sheet has gone before the next
 * press.
 */
async function chooseReason(reason: string) {
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: /^Reason for report: / })),
  );
  await act(async () => fireEvent.press(await screen.findByRole('radio', { name: reason })));
  await waitFor(() => expect(screen.queryByRole('radio', { name: reason })).toBeNull());
}

/**
 * Walks the real path through the source sheet. The result the picker is to give must be queued
 * before this is called, since the picker runs inside it.
 */
async function pickFrom(source: 'Take a photo' | 'Choose from gallery') {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add photo' })));
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: source })));
  // The sheet slides away; the picker opens once it has gone.
  await waitFor(() => expect(screen.queryByRole('button', { name: source })).toBeNull());
  await act(async () => undefined);
}

/**
 * Each queued result serves one pick, so calling this repeatedly plays a series of picks in order,
 * including refused and cancelled ones.
 */
async function addPhoto(picked: Awaited<ReturnType<typeof pickPhoto>>) {
  jest.mocked(pickPhoto).mockResolvedValueOnce(picked);
  await pickFrom('Choose from gallery');
}

// Each case renders a navigator and sheets; on a busy machine that outlasts jest's 5 s.
jest.setTimeout(30_000);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Sheets and the switch's slide run on fake timers, advanced inside act: never on the
// wall clock.
jest.useFakeTimers();
afterEach(async () => {
  await act(async () => {
    dismissAllPVSheets();
    hideSnackBar();
    jest.runOnlyPendingTimers();
  });
  jest.restoreAllMocks();
});

describe('the form as it opens', () => {
  it('update: prefilled from the device’s record; calories 42 shows 42.0, absent protein is empty, the switch is on', async () => {
    await renderForm({ type: 'update', barcode: 'PVN-GEN-0001' }, {}, { product: oats });
    expect(screen.getByText('Update Product Info')).toBeOnTheScreen();
    expect(field('Product Name').props.value).toBe('Golden Oats');
    expect(screen.getByRole('switch', { name: 'Nutritional Facts' })).toBeChecked();
    // The stored number 42 becomes the text `42.0`. This text is also what gets submitted, as the
    // custom nutrition cases check.
    expect(field('Energy / Calories').props.value).toBe('42.0');
    expect(field('Protein').props.value).toBe('');
  });

  it('a product the device has no record of still gives its name', async () => {
    // No product is saved here, so the lookup finds nothing and the screen makes a product from
    // the barcode and the given name. That product has no nutrition, which leaves the switch off.
    await renderForm({ type: 'update', barcode: 'X-1', name: 'Light Oats' });
    expect(field('Product Name').props.value).toBe('Light Oats');
    expect(screen.getByRole('switch', { name: 'Nutritional Facts' })).not.toBeChecked();
    expect(
      screen.getByText('Enable for food, drinks, or health products to provide nutritional data.'),
    ).toBeOnTheScreen();
  });

  it.each<[string, ReportFormParams, ProductModel | undefined, string[]]>([
    [
      'a report names the product from the device’s record',
      { type: 'report', barcode: 'PVN-GEN-0001' },
      oats,
      ['Golden Oats', 'Code PVN-GEN-0001'],
    ],
    [
      'a named product the device has no record of',
      { type: 'report', barcode: 'X-1', name: 'Light Oats' },
      undefined,
      ['Light Oats', 'Code X-1'],
    ],
    [
      'a new product is named by its code alone',
      { type: 'add', barcode: 'NEW-1' },
      undefined,
      ['Code NEW-1'],
    ],
  ])('%s at the top', async (_case, params, product, texts) => {
    await renderForm(params, {}, { product });
    const card = within(screen.getByTestId('report-product'));
    expect(card.getAllByText(/./).map((t) => t.props.children)).toEqual(texts);
  });

  it('no product and no code: no product card (nothing to name)', async () => {
    await renderForm({ type: 'add', barcode: '' });
    expect(screen.queryByTestId('report-product')).toBeNull();
  });

  it('add from the not-found sheet: the barcode is read-only in the darker fill', async () => {
    await renderForm({ type: 'add', barcode: '' });
    expect(screen.getByText('Add New Product')).toBeOnTheScreen();
    expect(field('Barcode').props.editable).toBe(false);
    // The label finds the input itself, while the fill is on the view around it. The style may be
    // an array, so it is flattened before the colour is read.
    const box = StyleSheet.flatten(screen.getByLabelText('Barcode').parent?.props.style);
    expect(box?.backgroundColor).toBe(c.surfaceMuted);
  });
});

describe('validation', () => {
  it('add with an empty Brand shows "Brand is required" and sends nothing', async () => {
    // The backend would accept the report, so the empty list of POST requests shows that
    // validation stopped it and not the server. Filtering by method leaves out reads such as the
    // user lookup.
    const { requests } = await renderForm({ type: 'add', barcode: 'NEW-1' }, accepted());
    await type('Product Name', 'Oat Drink');
    await type('Category', 'Drinks');
    await submit();
    expect(screen.getByText('Brand is required')).toBeOnTheScreen();
    expect(screen.queryByText('Product Name is required')).toBeNull();
    expect(requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('add with an empty read-only barcode is sent: it is never checked', async () => {
    const { sentData } = await renderForm({ type: 'add', barcode: '' }, accepted());
    await type('Product Name', 'Oat Drink');
    // A single space is enough for a required field: the text is not trimmed, neither when it is
    // checked nor when it is sent, so the request carries `' '`.
    await type('Brand', ' ');
    await type('Category', 'Drinks');
    await submit();
    await screen.findByText('Report submitted');
    expect(sentData()).toEqual(
      expect.objectContaining({ barcode: '', brand: ' ', nutrition: null }),
    );
  });

  it('report without a reason shows "Please select a reason" in danger under the picker', async () => {
    const { reportPosts } = await renderForm({ type: 'report', barcode: 'C-1' }, accepted());
    await submit();
    const message = screen.getByText('Please select a reason');
    expect(StyleSheet.flatten(message.props.style).color).toBe(c.danger);
    expect(reportPosts()).toEqual([]);
  });

  it('a message goes as soon as its field changes; the others stay', async () => {
    await renderForm({ type: 'add', barcode: 'NEW-1' }, accepted());
    await submit();
    expect(screen.getByText('Product Name is required')).toBeOnTheScreen();
    expect(screen.getByText('Brand is required')).toBeOnTheScreen();
    await type('Product Name', 'Oat Drink');
    expect(screen.queryByText('Product Name is required')).toBeNull();
    expect(screen.getByText('Brand is required')).toBeOnTheScreen();
  });

  it('"Please select a reason" goes once a reason is chosen', async () => {
    await renderForm({ type: 'report', barcode: 'C-1' }, accepted());
    await submit();
    expect(screen.getByText('Please select a reason')).toBeOnTheScreen();
    await chooseReason('Expired Product');
    expect(screen.queryByText('Please select a reason')).toBeNull();
  });
});

describe('what is sent', () => {
  // The columns are the case's name, whether the switch stays on, the label and value pairs typed
  // in order, and the expected result. That result is the `custom` part with the switch on, and
  // the whole nutrition value with it off.
  it.each<[string, boolean, [string, string][], unknown]>([
    [
      'two entries labelled Zinc send the later one',
      true,
      [
        ['Zinc', '2mg'],
        ['Zinc', '3mg'],
      ],
      { Zinc: '3mg' },
    ],
    [
      'an entry with an empty value is left out',
      true,
      [
        ['Zinc', ''],
        ['Iron', '1mg'],
      ],
      { Iron: '1mg' },
    ],
    ['with the switch off, nutrition is null', false, [['Zinc', '2mg']], null],
  ])('custom nutrition: %s', async (_case, switchOn, entries, expected) => {
    // Oats has nutrition, so the switch is on from the start and the button that adds entries is
    // there without touching it.
    const { sentData } = await renderForm({ type: 'update', barcode: 'PVN-GEN-0001' }, accepted(), {
      product: oats,
    });
    // New rows are appended and numbered from 1, so the entry at index 0 is typed into `Label 1`
    // and `Value 1`.
    for (const [i, [label, value]] of entries.entries()) {
      await act(async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Add more nutritional info' }));
      });
      await type(`Label ${i + 1}`, label);
      await type(`Value ${i + 1}`, value);
    }
    // The switch goes off after the entry has been typed. The row is still in the form's state,
    // and the case shows that it is held back from the request all the same.
    if (!switchOn) {
      await act(async () => {
        await fireEvent.press(screen.getByRole('switch', { name: 'Nutritional Facts' }));
      });
    }
    await submit();
    await screen.findByText('Report submitted');
    const nutrition = sentData()?.nutrition as { custom?: unknown; calories?: unknown } | null;
    expect(switchOn ? nutrition?.custom : nutrition).toEqual(expected);
    // Custom entries are sent along with the standard fields and do not take their place.
    if (switchOn) expect(nutrition?.calories).toBe('42.0');
  });

  it('a removed custom entry is not sent', async () => {
    const { sentData } = await renderForm({ type: 'update', barcode: 'PVN-GEN-0001' }, accepted(), {
      product: oats,
    });
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Add more nutritional info' }));
    });
    await type('Label 1', 'Zinc');
    await type('Value 1', '2mg');
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Remove entry 1' }));
    });
    await submit();
    await screen.findByText('Report submitted');
    // With its only row removed, `custom` is still sent, as an empty object.
    expect((sentData()?.nutrition as { custom: unknown }).custom).toEqual({});
  });
});

describe('photos', () => {
  it('a refused file shows why under the strip and is never sent; picked ones upload in order', async () => {
    // The address is numbered when an upload is answered, so the first upload gets p1 and the
    // second p2. This ties the order of the report's images to the order of the uploads.
    let uploaded = 0;
    const { requests } = await renderForm(
      { type: 'report', barcode: 'C-1' },
      {
        ...accepted('PV-9'),
        'POST /consumer/report/photos': () => ({
          status: 201,
          data: { url: `http://127.0.0.1:9/p${(uploaded += 1)}.jpg` },
        }),
      },
    );
    await addPhoto({
      kind: 'refused',
      message: 'This file isn’t a photo. Choose a JPEG, PNG or WebP picture.',
    });
    expect(screen.getByTestId('report-photo-error')).toHaveTextContent(
      'This file isn’t a photo. Choose a JPEG, PNG or WebP picture.',
    );
    // A refusal leaves a message but no thumbnail, so the file cannot be part of a later
    // submission.
    expect(screen.queryAllByTestId('report-photo')).toHaveLength(0);
    await addPhoto({ kind: 'picked', photo: photo('a.jpg') });
    // A cancelled pick changes nothing. The message was already cleared by the photo before it,
    // and of the four picks only a.jpg and b.jpg are in the strip.
    await addPhoto({ kind: 'cancelled' });
    await addPhoto({ kind: 'picked', photo: photo('b.jpg') });
    expect(screen.queryByTestId('report-photo-error')).toBeNull();
    expect(screen.getAllByTestId('report-photo')).toHaveLength(2);

    await chooseReason('Expired Product');
    await submit();
    await screen.findByText('Report submitted');
    const uploads = requests.filter((r) => r.path === '/consumer/report/photos');
    expect(uploads).toHaveLength(2);
    // Each upload is a multipart body carrying its file under the field name `photo`.
    expect(uploads.every((u) => (u.body as FormData).has('photo'))).toBe(true);
    const report = requests.find((r) => r.path === '/consumer/report');
    expect((report?.body as { images: string[] }).images).toEqual([
      'http://127.0.0.1:9/p1.jpg',
      'http://127.0.0.1:9/p2.jpg',
    ]);
  });

  it('a picker failure is printed and otherwise ignored', async () => {
    const lines: string[] = [];
    // Takes the place of the silent console set up before each case, so that the printed lines can
    // be checked.
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    await renderForm({ type: 'report', barcode: 'C-1' });
    // A rejected pick is a different path from a refused file: refusal is a result with a message
    // for the user, while a rejection is only logged.
    jest.mocked(pickPhoto).mockRejectedValueOnce(new Error('no camera'));
    await pickFrom('Take a photo');
    expect(pickPhoto).toHaveBeenCalledWith('camera');
    expect(lines).toContain('Error picking image: Error: no camera');
    expect(screen.queryByTestId('report-photo-error')).toBeNull();
  });
});

describe('the status screen', () => {
  it.each([
    [
      'with the case id the server gave',
      'PV-1A2B3C4D',
      'We’ve logged your report under Case PV-1A2B3C4D. The brand will review and may contact you for more details. You can keep this item aside until you hear back.',
    ],
    [
      'that is not of a case id’s form (shown without it)',
      'Call +234 800 000 0000 now',
      'We’ve logged your report. The brand will review and may contact you for more details. You can keep this item aside until you hear back.',
    ],
    [
      'without one',
      undefined,
      'We’ve logged your report. The brand will review and may contact you for more details. You can keep this item aside until you hear back.',
    ],
  ])('success %s', async (_case, caseId, message) => {
    await renderForm({ type: 'report', barcode: 'C-1' }, accepted(caseId));
    await chooseReason('Other');
    await submit();
    expect(await screen.findByText('Report submitted')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(/\{\{id\}\}/)).toBeNull();
    expect(screen.queryByTestId('case-number') !== null).toBe(caseId === 'PV-1A2B3C4D');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan next' })));
    expect(await screen.findByText('first screen')).toBeOnTheScreen();
  });

  it('success: "View report" opens the reports list on that case, over the first screen', async () => {
    await renderForm({ type: 'report', barcode: 'C-1' }, accepted('PV-1A2B3C4D'));
    await chooseReason('Other');
    await submit();
    await screen.findByText('Report submitted');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'View report' })));
    expect(await screen.findByText('reports list PV-1A2B3C4D')).toBeOnTheScreen();
    expect(screen.queryByTestId('report-form')).toBeNull();
  });

  it.each<[string, Record<string, string>]>([
    ['a sent outcome', { outcome: 'sent', caseId: 'PV-DEADBEEF' }],
    ['a failed one', { outcome: 'failed' }],
    ['a submission this run never made', { submission: 's999' }],
  ])('an address naming %s shows no outcome: it opens the reports list', async (_case, params) => {
    await render(
      <Provider store={createTestContainer().container}>
        <NavigationContainer
          initialState={{ index: 0, routes: [{ name: '/report/status', params }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/report/status" component={ReportStatusScreen} />
            <Stack.Screen name="/reports" component={ReportsStub} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(await screen.findByText('reports list without a case')).toBeOnTheScreen();
    expect(screen.queryByText('Report submitted')).toBeNull();
    expect(screen.queryByText('Report not submitted')).toBeNull();
  });

  it('success takes the form’s place: going back from it never shows the filled form', async () => {
    await renderForm({ type: 'report', barcode: 'C-1' }, accepted());
    await chooseReason('Other');
    await submit();
    expect(await screen.findByText('Report submitted')).toBeOnTheScreen();
    expect(screen.queryByTestId('report-form')).toBeNull();
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/home',
      '/report/status',
    ]);
  });

  it('offers the case number to copy, and no chip for a text not of a case id’s form', async () => {
    const said = jest.spyOn(snackBar, 'showSnackBar');
    await renderForm({ type: 'report', barcode: 'C-1' }, accepted('PV-1A2B3C4D'));
    await chooseReason('Other');
    await submit();
    const chip = await screen.findByRole('button', { name: 'Case number PV-1A2B3C4D. Copy' });
    await act(async () => fireEvent.press(chip));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('PV-1A2B3C4D');
    expect(said).toHaveBeenCalledWith('Case number copied');
  });

  it('failure: "Try again" returns to the filled form; "Save & send later" queues it with its photo and lands on the first screen', async () => {
    const { container } = await renderForm(
      { type: 'report', barcode: 'C-1' },
      {
        'POST /consumer/report/photos': new Error('Network Error'),
      },
    );
    await chooseReason('Tampered Seal');
    await type('Purchase Location', 'Mart');
    await addPhoto({ kind: 'picked', photo: photo('seal.jpg') });
    await submit();
    expect(await screen.findByText('Report not submitted')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    await screen.findByTestId('report-form');
    expect(field('Purchase Location').props.value).toBe('Mart');
    expect(screen.getByText('Tampered Seal')).toBeOnTheScreen();
    expect(screen.getAllByTestId('report-photo')).toHaveLength(1);

    await submit();
    await screen.findByText('Report not submitted');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Save & send later' })),
    );
    expect(await screen.findByText('first screen')).toBeOnTheScreen();
    expect(
      screen.getByText('Report on “C-1” saved. It will be sent when you’re back online.'),
    ).toBeOnTheScreen();
    const queued = await container.get(reportOutboxProvider).list();
    expect(queued).toEqual([
      expect.objectContaining({
        owner: 'u1',
        type: 'report',
        barcode: 'C-1',
        data: { reason: 'Tampered Seal', location: 'Mart', details: '' },
        photos: [expect.objectContaining({ name: 'seal.jpg' })],
      }),
    ]);
  });
});
