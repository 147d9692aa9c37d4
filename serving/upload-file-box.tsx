/*
 * Shows the file field of an upload as one large button with a picture or icon, a name line and a
 * detail line. The kind decides the hints and which chooser a press opens, and a chosen file
 * replaces the hints with its own name, size and type. The component keeps no state: the choosers
 * belong to the caller, and the result comes back through the file prop.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fonts, radii } from '@/core/theme';
import { Button, Label, Muted } from '@/ui';

import { fileSizeLabel, type PickedFile, type UploadKind } from './upload-kinds';

// The upload sheet's file field: the chosen file (an image shows itself), or what the kind takes.

export type UploadFileBoxProps = {
  kind: UploadKind;
  /**
   * Null until something is chosen. Pressing the box with a file in it opens the chooser again.
   */
  file: PickedFile | null;
  busy: boolean;
  /**
   * Neither chooser is awaited here and the promise is discarded, so the caller has to deal with a
   * failed pick itself.
   */
  onChooseImage: () => Promise<void>;
  onChooseDocument: () => Promise<void>;
};

export function UploadFileBox({ kind, file, busy, onChooseImage, onChooseDocument }: UploadFileBoxProps) {
  const sermon = kind === 'sermon';
  // These kinds open the image chooser from the box. As they also take PDFs, a second button below
  // leads to the document chooser.
  const imageKind = kind === 'flier' || kind === 'program';
  // A file of 2621440 bytes and type application/pdf reads "2.5 MB · application/pdf". With an
  // unknown size the empty part is filtered out, so no separator stands in front of the type.
  const fileLine = file
    ? [file.size !== null ? fileSizeLabel(file.size) : '', file.mimeType].filter((part) => !!part).join(' · ')
    : sermon
      ? 'MP3, M4A, MP4…'
      : kind === 'book'
        ? 'PDF or EPUB'
        : imageKind
          ? 'JPG or PNG from your gallery'
          : 'PDF, image, Word or PowerPoint';
  // Drawn while no file is chosen; a chosen file that is no image gets the attachment icon.
  const placeholderIcon = sermon ? 'mic' : imageKind ? 'image' : 'document-text';

  return (
    <View style={styles.block}>
      <Label>File</Label>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={file ? file.name : imageKind ? 'Choose an image' : 'Tap to choose a file'}
        onPress={() => void (imageKind ? onChooseImage() : onChooseDocument())}
        style={({ pressed }) => [styles.fileBox, pressed && styles.pressed]}
      >
        {file?.isImage ? (
          <Image source={{ uri: file.uri }} style={styles.preview} resizeMode="cover" />
        ) : (
          <View style={styles.fileIcon}>
            <Ionicons
              name={file ? 'document-attach' : placeholderIcon}
              size={24}
              color={file ? colors.flame : colors.inkSoft}
            />
          </View>
        )}
        <Text style={styles.fileName} numberOfLines={2}>
          {file ? file.name : imageKind ? 'Choose an image' : 'Tap to choose a file'}
        </Text>
        <Muted>{fileLine}</Muted>
      </Pressable>
      {imageKind ? (
        <Button
          size="sm"
          variant="ghost"
          icon="document-outline"
          full={false}
          disabled={busy}
          onPress={() => void onChooseDocument()}
        >
          Use a PDF instead
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 8 },
  fileBox: {
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderRadius: radii.input,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.line,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.75 },
  preview: { width: '100%', height: 160, borderRadius: 12 },
  fileIcon: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.paperDeep,
  },
  fileName: { fontFamily: fonts.bodyBold, fontSize: 14, color: colors.ink, textAlign: 'center' },
});
