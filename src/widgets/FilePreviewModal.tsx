// Full-screen preview of one attachment, stored on the server or picked and not yet uploaded.
// Pictures are drawn directly; where the web view cannot draw office documents, a stored one is
// downloaded and opened with an app of the system and a picked one gets a notice; everything else
// goes into the web view. Downloaded copies live in a folder named after a hash of their URL, so two
// different files of the same name never open each other's copy. A stored file (`stored`) opens
// only from an http(s) address, and in the web view only from the storage host with scripts off.
import SHA256 from 'crypto-js/sha256';
import { useState } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { envManager } from '@/services/EnvManager';
import { files as defaultFiles, type FilesAdapter } from '@/services/native/files';
import { webViewCapabilities } from '@/services/native/webView';
import { showInfo } from '@/services/toast';
import { font, px } from '@/ui/scale';
import { errorWithoutQuery } from '@/ui/utils/UrlHelper';

import { WebViewComponent } from './WebViewComponent';

export interface PreviewFile {
  uri?: string;
  name?: string;
  /** The caller's file type; carried along, not read here. */
  type?: string;
}

export type PreviewBody = 'picture' | 'notice' | 'download' | 'webview';

export const PICTURE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp'];
export const OFFICE_EXTENSIONS = ['doc', 'docx', 'ppt', 'pptx', 'pdf', 'xls', 'xlsx'];

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

const OPEN_FAILED = '打开文件失败';
const MAX_NAME_LENGTH = 80;

/** Lower-case text after the last "."; a name without "." is its own extension. */
export function extensionOf(name: string | undefined): string {
  if (!name) return '';
  const dot = name.lastIndexOf('.');
  return (dot === -1 ? name : name.slice(dot + 1)).toLowerCase();
}

export const isLocalUri = (uri: string) => !uri.startsWith('http');

export const mimeTypeOf = (name: string | undefined) => MIME_TYPES[extensionOf(name)] ?? '*/*';

/** Which body shows the file; `officeInWebView` says whether the web view draws office documents. */
export function choosePreview(file: { uri: string; name?: string }, officeInWebView: boolean): PreviewBody {
  const extension = extensionOf(file.name);
  if (PICTURE_EXTENSIONS.includes(extension)) return 'picture';
  if (OFFICE_EXTENSIONS.includes(extension) && !officeInWebView) {
    return isLocalUri(file.uri) ? 'notice' : 'download';
  }
  return 'webview';
}

/** The base name of `name`, safe as one path segment: no separators, "..", control or reserved characters. */
export function safeFileName(name: string | undefined): string {
  const base = (name ?? '').split(/[\\/]/).pop() ?? '';
  let safe = base
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[:*?"<>|#%]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+/, '')
    .trim();
  if (safe.length > MAX_NAME_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const tail = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_NAME_LENGTH - tail.length) + tail;
  }
  return safe || 'file';
}

/** Where the copy of the file at `url` is kept: a folder per URL, the file's own safe name inside. */
export function localCopyPath(documentsDir: string, url: string, name: string | undefined): string {
  const folder = SHA256(url).toString().slice(0, 32);
  return `${documentsDir}/${folder}/${safeFileName(name)}`;
}

/** Opens the kept copy of a stored file, downloading it first; a failed or broken download leaves no copy. */
export async function openStoredCopy(
  file: { uri: string; name?: string },
  files: FilesAdapter = defaultFiles,
): Promise<void> {
  const path = localCopyPath(files.documentsDir, file.uri, file.name);
  if (!(await files.exists(path))) {
    try {
      const { status } = await files.downloadFile(file.uri, path);
      if (status < 200 || status > 299) throw new Error(`Download answered HTTP ${status}`);
    } catch (error) {
      await files.remove(path).catch(() => {});
      throw error;
    }
  }
  await files.openWithSystemApp(path, mimeTypeOf(file.name));
}

export interface FilePreviewModalProps {
  visible: boolean;
  onClose: () => void;
  file?: PreviewFile | null;
  /** The file is stored on the server: never a local address, and a restricted web view. */
  stored?: boolean;
}

/** The host of the environment's storage base, where stored files are served. */
export function storageHost(): string {
  try {
    return new URL(envManager.getOssBaseUrl()).host;
  } catch {
    return '';
  }
}

function CloseDrawing() {
  return (
    <Svg width={px(20)} height={px(20)} viewBox="0 0 20 20">
      <Path d="M4 4 L16 16 M16 4 L4 16" stroke="#333" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

export function FilePreviewModal({ visible, onClose, file, stored = false }: FilePreviewModalProps) {
  const [busy, setBusy] = useState(false);
  const uri = file?.uri;
  if (!file || !uri) return null;
  if (stored && !/^https?:\/\//i.test(uri)) return null;

  const close = () => onClose();
  const handleDownloadAndOpen = async () => {
    setBusy(true);
    try {
      await openStoredCopy({ uri, name: file.name });
    } catch (error) {
      showInfo(OPEN_FAILED);
      console.error(OPEN_FAILED, errorWithoutQuery(error, uri));
    } finally {
      setBusy(false);
    }
  };

  const kind = choosePreview({ uri, name: file.name }, webViewCapabilities.showsOfficeDocuments);
  let body;
  if (kind === 'picture') {
    body = <Image testID="filePreview.picture" source={{ uri }} style={styles.picture} resizeMode="contain" />;
  } else if (kind === 'notice') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.noticeTitle}>该文档类型暂不支持上传前预览</Text>
        <Text style={styles.noticeText}>请在点击“发布”上传成功后进行查看</Text>
      </View>
    );
  } else if (kind === 'download') {
    body = (
      <View style={styles.centre}>
        <Text style={styles.downloadHint}>请下载后使用本地应用打开</Text>
        <TouchableOpacity
          testID="filePreview.open"
          accessibilityRole="button"
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          style={[styles.button, busy && styles.buttonBusy]}
          onPress={handleDownloadAndOpen}
        >
          {busy && <ActivityIndicator size="small" color="#FFFFFF" style={styles.spinner} />}
          <Text style={styles.buttonText}>{busy ? '下载中...' : '使用本地应用打开'}</Text>
        </TouchableOpacity>
      </View>
    );
  } else {
    body = stored ? (
      <WebViewComponent url={uri} storedHost={storageHost()} />
    ) : (
      <WebViewComponent url={uri} allowLocalFile={isLocalUri(uri)} />
    );
  }

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <SafeAreaView style={styles.frame}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {file.name}
          </Text>
          <TouchableOpacity
            testID="filePreview.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={8}
            onPress={close}
          >
            <CloseDrawing />
          </TouchableOpacity>
        </View>
        <View testID="filePreview.body" style={styles.body}>
          {body}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  header: {
    height: px(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px(16),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  title: { flex: 1, marginRight: px(12), fontSize: font(16), fontWeight: 'bold', color: '#1D2129' },
  body: { flex: 1, backgroundColor: '#f8f8f8' },
  picture: { flex: 1, width: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: px(24) },
  noticeTitle: { fontSize: font(16), fontWeight: 'bold', color: '#1D2129', textAlign: 'center' },
  noticeText: { marginTop: px(8), fontSize: font(14), color: '#86909C', textAlign: 'center' },
  downloadHint: { fontSize: font(14), color: '#4E5969', textAlign: 'center' },
  button: {
    marginTop: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: px(160),
    height: px(40),
    paddingHorizontal: px(20),
    borderRadius: px(20),
    backgroundColor: '#4080FF',
  },
  buttonBusy: { backgroundColor: '#94BFFF' },
  spinner: { marginRight: px(6) },
  buttonText: { fontSize: font(14), color: '#FFFFFF' },
});
