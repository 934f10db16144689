// Pairing with a panel: a pairing link read by camera, from a photo or the clipboard, or the
// panel address and its access key. Home screen while not connected; also shown in a sheet.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePanelSelector, usePanelStoreRef } from '../../state';
import { errorText } from '../../core/models';
import type { PanelStore } from '../../core/store';
import { readClipboardText } from '../../platform/clipboard';
import { deviceDescription } from '../../platform/device_name';
import { focusTargetProps } from '../../platform/keyboard';
import { pickImage, readQrCodes } from '../../platform/qr_image';
import {
  confirmAction,
  Divider,
  FilledButton,
  Notice,
  OutlinedButton,
  PageList,
  PanelCard,
  TextButton,
  usePageFocus,
  usePushPage,
} from '../common';
import { fonts, PanelIcon, usePanelDesign } from '../design';
import { lazyPage } from '../common/lazy_page';
import { PrivacyPage } from '../privacy';
import { ConnectButton } from './ConnectButton';
import {
  acceptText,
  addressProblem,
  confirmedAddress,
  defaultDeviceName,
  firstQrText,
  photoFailure,
  shownError,
} from './pairing_logic';
import { PairingField } from './PairingField';

// The camera module is loaded when the scanner first opens.
const ScanPage = lazyPage<{ onResult: (text: string) => void }>(() =>
  import('./ScanPage').then((module) => module.ScanPage),
);

/**
 * The selectors sit outside the component so that they keep the same identity between renders.
 * Each returns a single value, which keeps other store changes, such as loaded data, from
 * rendering the form again.
 */
const selectConnecting = (store: PanelStore) => store.connecting;
const selectError = (store: PanelStore) => store.error;

/**
 * React Native's bundler turns an image `require` into a numeric asset id, hence the cast.
 */
const logo = require('../../../assets/logo.png') as number;

/** What the form holds, kept outside the page so another copy of it can go on from there. */
export interface PairingDraft {
  /**
   * A missing field means "use the default", while an empty string counts as a value. An address
   * the user has cleared therefore stays empty in the next copy instead of going back to the last
   * known one.
   */
  address?: string;
  code?: string;
  deviceName?: string;
  keyMode?: boolean;
  error?: string;
}

/**
 * `sheet` changes more than the header: it also decides whether the last address is offered,
 * whether the page takes focus under its title, and whether a new connection calls `onClose`.
 */
export interface PairingPageProps {
  /** Shown in a sheet from the connection page rather than as the home screen. */
  sheet?: boolean;
  onClose?: () => void;
  /** Starts from this draft and keeps it up to date. */
  draft?: PairingDraft;
}

/**
 * Serves both as the visible heading and as the title given to `usePageFocus`, so the two can't
 * drift apart.
 */
const PAGE_TITLE = '连接 Trellic';
export const SHEET_TITLE = '设备配对';

/**
 * Holds the form's state and runs the ways of filling it. Camera, photo and clipboard all end in
 * `accept`, which fills the fields but never connects; `connect` is a separate step with its own
 * confirmation. Progress and connection errors come from the store, input errors from `pageError`.
 */
export function PairingPage({ sheet = false, onClose, draft }: PairingPageProps) {
  const store = usePanelStoreRef();
  const connecting = usePanelSelector(selectConnecting);
  const storeError = usePanelSelector(selectError);
  const design = usePanelDesign();
  const insets = useSafeAreaInsets();
  const pushPage = usePushPage();

  // After the panel refused the credential (or a disconnect) the address is offered again; the
  // secret never is.
  const [address, setAddress] = useState(
    () => draft?.address ?? (sheet ? '' : (store.lastAddress ?? '')),
  );
  const [code, setCode] = useState(draft?.code ?? '');
  // A function initialiser keeps the device from being described again on each render. The name is
  // a starting value that the user may edit.
  const [deviceName, setDeviceName] = useState(
    () => draft?.deviceName ?? defaultDeviceName(deviceDescription()),
  );
  const [keyMode, setKeyMode] = useState(draft?.keyMode ?? false);
  const [pageError, setPageError] = useState<string | undefined>(draft?.error);
  // The draft is changed in place, so writing to it renders nothing. A copy of the page mounted
  // later with the same object reads these values as its initial state. `error` is written even
  // when undefined, which clears a message that no longer applies.
  useEffect(() => {
    if (draft !== undefined)
      Object.assign(draft, { address, code, deviceName, keyMode, error: pageError });
  }, [draft, address, code, deviceName, keyMode, pageError]);

  // The clipboard, the picker, the scanner and the confirmation can all outlive the page. Their
  // continuations check this ref before they touch state or call `onClose`.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just as the initial value: if React runs the effect's cleanup and
    // then the effect once more, as Strict Mode does in development, the ref would otherwise stay
    // false and every result would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const accept = (text: string) => {
    const accepted = acceptText(text);
    if ('error' in accepted) {
      setPageError(accepted.error);
      return;
    }
    setAddress(accepted.address);
    setCode(accepted.code);
    setKeyMode(false);
    setPageError(undefined);
  };

  const paste = async () => {
    try {
      const text = await readClipboardText();
      if (mounted.current) accept(text);
    } catch (error) {
      // A clipboard that can't be read is reported with its own message, unlike text that was read
      // but isn't a pairing link.
      if (mounted.current) setPageError(errorText(error));
    }
  };

  // The scanner hands its text over before it closes, so `found` is set by the time the awaited
  // push ends. Closing it without a reading leaves `found` undefined, and the form stays as it is,
  // with no error.
  const scan = async () => {
    let found: string | undefined;
    await pushPage(<ScanPage onResult={(text) => (found = text)} />);
    if (found !== undefined && mounted.current) accept(found);
  };

  const photo = async () => {
    try {
      const uri = await pickImage();
      // A cancelled pick ends here without a message and keeps an earlier error in view.
      if (uri === null) return;
      // Picking, decoding and choosing the text share one `try`, so a failure in any of them is
      // shown through `photoFailure`, which puts the photo prefix before the reason.
      const text = firstQrText(await readQrCodes(uri));
      if (mounted.current) accept(text);
    } catch (error) {
      if (mounted.current) setPageError(photoFailure(error));
    }
  };

  // Checks the address, asks for confirmation, then hands over to the store. The values are those
  // of the render in which the button was pressed, so the address shown in the confirmation is
  // taken from the same text that is passed to `store.connect`.
  const connect = async () => {
    // A wrong address is said at once, not after the user has confirmed connecting to it.
    const problem = addressProblem(address);
    // Also clears an older page error when the address is fine. Without that, it would keep
    // covering the store's message about this attempt.
    setPageError(problem);
    if (problem !== undefined) return;
    const confirmed = await confirmAction({
      title: '连接此控制台',
      message: confirmedAddress(address),
    });
    if (!confirmed) return;
    // Remembered because the sheet can be opened while a connection exists. After a failed attempt
    // `store.connection` may still hold that one, so its mere presence doesn't prove success; a
    // different object does.
    const before = store.connection;
    // The last argument is true for a pairing code and false for an access key, the reverse of
    // `keyMode`.
    await store.connect(address, code, deviceName, !keyMode);
    // Only a new connection closes the sheet: a failed attempt keeps its message in view.
    if (mounted.current && sheet && store.connection && store.connection !== before) onClose?.();
  };

  // The code is emptied in both directions, because one field serves both secrets. An access key
  // carried over would lose its masking, and a pairing code would be taken for a key. Address and
  // device name stay.
  const switchMode = () => {
    setKeyMode((current) => !current);
    setCode('');
  };

  const pageRef = useRef<View>(null);
  const titleRef = useRef<Text>(null);
  // The last argument is false in the sheet, where this title is a level 3 heading below the
  // sheet's own and the page isn't the `main` landmark.
  usePageFocus(useContext(NavigationContext), PAGE_TITLE, pageRef, titleRef, !sheet);

  // The page's own error takes precedence over the store's, so a fresh input mistake isn't hidden
  // behind an older connection failure.
  const error = shownError(pageError, storeError);
  const muted = [styles.muted, { color: design.muted }];

  return (
    <View
      ref={pageRef}
      style={[styles.page, { backgroundColor: design.background }]}
      role={sheet ? undefined : 'main'}
    >
      {sheet ? (
        <View style={[styles.sheetHeader, { borderBottomColor: design.border }]}>
          <Text
            style={[styles.sheetTitle, { color: design.primary }]}
            role="heading"
            aria-level={2}
          >
            {SHEET_TITLE}
          </Text>
          <OutlinedButton
            testID="pairing.done"
            label="完成"
            disabled={connecting}
            onPress={() => onClose?.()}
          />
        </View>
      ) : (
        <View style={{ height: insets.top }} />
      )}
      <PageList scrollKey="pairing" testID="pairing" maxWidth={560}>
        <View style={[styles.intro, { marginTop: sheet ? 10 : 28 }]}>
          <Image
            source={logo}
            // The mark's dark plate needs an edge on the dark page.
            style={[
              styles.logo,
              design.dark ? { borderWidth: 1, borderColor: design.border } : null,
            ]}
            accessibilityLabel="Trellic"
          />
          <Text
            ref={titleRef}
            {...focusTargetProps}
            style={[styles.title, { color: design.primary }]}
            role="heading"
            aria-level={sheet ? 3 : 1}
          >
            {PAGE_TITLE}
          </Text>
          <Text style={muted}>
            在网页打开 API 设置 → App 配对，生成二维码。扫描后核对地址，再连接此设备。
          </Text>
        </View>
        {keyMode ? null : (
          <View style={styles.row}>
            <FilledButton
              testID="pairing.scan"
              icon="qrcode.viewfinder"
              label="扫描二维码"
              disabled={connecting}
              onPress={() => void scan()}
              style={styles.flex}
            />
            <OutlinedButton
              style={styles.flex}
              testID="pairing.photo"
              icon="photo"
              label="从图片识别"
              disabled={connecting}
              onPress={() => void photo()}
            />
          </View>
        )}
        <PanelCard padding={0}>
          <PairingField
            testID="pairing.address"
            label="面板地址"
            placeholder="https://你的面板域名"
            keyboardType="url"
            autoCapitalize="none"
            inputMode="url"
            value={address}
            onChangeText={setAddress}
          />
          <Divider />
          <PairingField
            testID="pairing.code"
            label={keyMode ? '面板访问密钥' : '配对码 · 2 分钟有效'}
            placeholder={keyMode ? '输入面板的访问密钥' : '输入网页的 8 位配对码'}
            // Pairing codes are upper case; an access key is taken exactly as typed.
            autoCapitalize={keyMode ? 'none' : 'characters'}
            secureTextEntry={keyMode}
            smartInsertDelete={false}
            textContentType={keyMode ? 'password' : 'oneTimeCode'}
            value={code}
            onChangeText={setCode}
            textStyle={keyMode ? styles.keyText : styles.codeText}
          />
          {keyMode ? null : (
            <>
              <Divider />
              <PairingField
                testID="pairing.deviceName"
                label="设备名称"
                placeholder="在网页设备列表中显示"
                value={deviceName}
                onChangeText={setDeviceName}
              />
            </>
          )}
        </PanelCard>
        {error === undefined ? null : <Notice testID="pairing.error" text={error} />}
        <ConnectButton
          label={keyMode ? '连接面板' : '配对并连接'}
          busy={connecting}
          onPress={() => void connect()}
        />
        <View style={styles.lockLine}>
          <PanelIcon icon="lock.shield" size={14} color={design.muted} />
          <Text style={[muted, styles.flex]}>每台设备独立授权，令牌保存在本机系统安全存储</Text>
        </View>
        <PanelCard padding={0}>
          <PasteRow onPress={() => void paste()} />
        </PanelCard>
        <View style={styles.center}>
          <TextButton
            testID="pairing.mode"
            label={keyMode ? '使用配对码连接' : '使用面板访问密钥连接'}
            onPress={switchMode}
          />
        </View>
        <Text style={[muted, styles.centerText]}>
          没有摄像头时，可识别二维码图片、粘贴配对链接，或手填配对码。设备授权可以在网页中单独撤销。
        </Text>
        <View style={styles.center}>
          <TextButton
            testID="pairing.privacy"
            label="隐私政策"
            color={design.muted}
            onPress={() => void pushPage(<PrivacyPage />)}
          />
        </View>
      </PageList>
    </View>
  );
}

/**
 * Has no `disabled` state: unlike scan and photo, pasting stays possible while an attempt is
 * running. That attempt already holds its values, so a paste changes the fields but not what is
 * being sent.
 */
function PasteRow({ onPress }: { onPress: () => void }) {
  const design = usePanelDesign();
  return (
    <Pressable
      testID="pairing.paste"
      accessibilityRole="button"
      accessibilityLabel="粘贴配对链接"
      onPress={onPress}
      android_ripple={{ color: design.border }}
      style={({ pressed }) => [styles.pasteRow, pressed ? styles.pressed : null]}
    >
      <PanelIcon icon="link" size={17} color={design.muted} />
      <Text style={[styles.rowText, { color: design.primary }]}>粘贴配对链接</Text>
      <PanelIcon icon="chevron.right" size={11} color={design.muted} />
    </Pressable>
  );
}

/**
 * `flex` does two jobs: it gives the scan and photo buttons equal halves of their row, and it lets
 * the text beside the lock icon wrap within the remaining width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
  },
  sheetTitle: { ...fonts.text, fontSize: 17, fontWeight: '600' },
  intro: { gap: 12 },
  logo: { width: 58, height: 58, borderRadius: 12 },
  title: { ...fonts.text, fontSize: 27, fontWeight: '700' },
  muted: { ...fonts.text, fontSize: 12, lineHeight: 18 },
  row: { flexDirection: 'row', gap: 10 },
  codeText: { ...fonts.mono, fontSize: 18, letterSpacing: 1 },
  keyText: { fontSize: 14 },
  lockLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  rowText: { ...fonts.text, fontSize: 14, flex: 1 },
  pasteRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  pressed: { opacity: 0.7 },
  center: { alignItems: 'center' },
  centerText: { textAlign: 'center' },
});
