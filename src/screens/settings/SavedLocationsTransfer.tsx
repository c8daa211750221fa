/*
 * Draws the export and import buttons and runs one file operation at a time. Export first opens a
 * dialog of formats, and choosing one closes it and starts the export; import goes straight to the
 * system's file picker and hands over the file it returns. Both pass through the same busy guard,
 * which ignores further work and disables the two buttons until the running operation settles.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Event } from '@/analytics/Event';
import { logEvent } from '@/analytics/logEvent';
import { Button } from '@/components/Button';
import { ButtonSize } from '@/components/ButtonSize';
import { ButtonType } from '@/components/ButtonType';
import { colors } from '@/components/colors';
import { fonts } from '@/components/fonts';
import { H4 } from '@/components/H4';
import { Modal } from '@/components/Modal';
import type { TranslationKey } from '@/i18n/RESOURCES';
import { exportSavedLocations } from '@/placeFiles/exportSavedLocations';
import { importPlaceFile } from '@/placeFiles/importPlaceFile';
import { pickFile } from '@/placeFiles/placeFileBridge';
import { EXPORT_FORMATS, type ExportFormat } from '@/placeFiles/types';

/**
 * Typed as a full Record, so a format added to ExportFormat without a label here fails to compile.
 */
const FORMAT_LABELS: Record<ExportFormat, TranslationKey> = {
  gpx: 'screen.settings.savedLocations.export.format.gpx',
  kml: 'screen.settings.savedLocations.export.format.kml',
  geojson: 'screen.settings.savedLocations.export.format.geojson',
  csv: 'screen.settings.savedLocations.export.format.csv',
};

/**
 * The settings' section for carrying saved locations out of the app and into it: Export writes
 * them all to a file in the format chosen, Import reads a file picked by the user.
 */
export function SavedLocationsTransfer() {
  const { t } = useTranslation();
  const [choosing, setChoosing] = useState(false);
  const [busy, setBusy] = useState(false);
  // A second press while a picker or a share sheet is up must not open another.
  const busyRef = useRef(false);

  // Runs the work unless some is already running; a call made meanwhile is dropped, not queued.
  const whileBusy = async (work: () => Promise<void>) => {
    // The ref is checked rather than the state because it changes at once: two presses before the
    // next render would both still see `busy` as false.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      // In `finally`, so that work that fails also frees the guard; otherwise the buttons would
      // stay disabled while the screen is mounted.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const onExport = (format: ExportFormat) => {
    // The dialog closes before the export starts, so it is not left open over whatever the export
    // shows.
    setChoosing(false);
    void whileBusy(() => exportSavedLocations(format));
  };

  const onImport = () =>
    void whileBusy(async () => {
      // Logged before the picker opens, so a press counts even when no file is chosen.
      void logEvent(Event.button_import_saved_locations);
      let file;
      try {
        file = await pickFile();
      } catch {
        // A picker that fails is treated like one closed without a file: the import ends quietly
        // and the buttons come back.
        file = null;
      }
      // Awaited so that the guard holds until the import settles, not just until the picker
      // closes.
      if (file) await importPlaceFile(file, 'picker');
    });

  return (
    <View style={styles.section}>
      <H4 text={t('screen.settings.savedLocations.title')} />
      <Text style={styles.description}>{t('screen.settings.savedLocations.description')}</Text>
      <View style={styles.buttons}>
        <Button
          title={t('screen.settings.savedLocations.button.export')}
          type={ButtonType.FILL}
          size={ButtonSize.MEDIUM}
          disabled={busy}
          onPress={() => setChoosing(true)}
          style={styles.button}
        />
        <Button
          title={t('screen.settings.savedLocations.button.import')}
          type={ButtonType.FILL}
          size={ButtonSize.MEDIUM}
          disabled={busy}
          onPress={onImport}
          style={styles.button}
        />
      </View>
      <Modal
        visible={choosing}
        setVisible={setChoosing}
        title={t('screen.settings.savedLocations.export.title')}
      >
        <View style={styles.formats}>
          {EXPORT_FORMATS.map((format) => (
            <Button
              key={format}
              title={t(FORMAT_LABELS[format])}
              type={ButtonType.FILL}
              size={ButtonSize.MEDIUM}
              fullWidth
              onPress={() => onExport(format)}
            />
          ))}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    gap: 8,
  },
  description: {
    fontFamily: fonts.regular,
    fontSize: 12,
    color: colors.grayDark,
  },
  buttons: {
    flexDirection: 'row',
    gap: 12,
  },
  button: {
    flex: 1,
  },
  formats: {
    gap: 12,
    paddingTop: 8,
  },
});
