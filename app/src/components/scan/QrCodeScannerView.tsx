import { type BarcodeScanningResult, type BarcodeType, CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { prepareScanner } from '../../platform/scanner';
import { debugLog } from '../../utils/log';
import { AppBarMixin } from '../common/AppBar';
import { Button } from '../common/Button';
import { themedStyles } from '../common/ThemeContext';

const ALL_CODES: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** The least time the camera rests between two codes. */
const SCAN_REST_MS = 500;

export interface ScanResult {
  text: string | null;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The back camera, edge to edge, reading every kind of code. While a code is handled the camera
 * reads nothing, and it rests at least half a second before the next.
 */
export function QrCodeScannerView({
  title,
  onScan,
  onTypeInstead,
}: {
  title: string;
  onScan: (result: ScanResult) => Promise<void>;
  /** Offered when there is no camera to read with: the number can be typed instead. */
  onTypeInstead: () => void;
}) {
  const { t } = useTranslation();
  const styles = useStyles();
  const [permission, requestPermission] = useCameraPermissions();
  const [allowed, setAllowed] = useState(true);
  // Allowed, but the camera would not start (none there, or taken by another program).
  const [cameraFailed, setCameraFailed] = useState(false);
  const [handling, setHandling] = useState(false);
  const handlingRef = useRef(false);
  const camera = useRef<CameraView>(null);
  const mounted = useRef(true);

  // On the web the reader must know where its file is before the camera reads the first frame.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    mounted.current = true;
    prepareScanner().then(
      () => mounted.current && setReady(true),
      () => debugLog('-----scanner: reader not loaded'),
    );
    return () => void (mounted.current = false);
  }, []);

  // Asked once: a refusal, or a device without a camera (the request fails), leaves the screen
  // saying so rather than an empty camera area.
  const asked = useRef(false);
  useEffect(() => {
    if (permission === null) return;
    if (!permission.granted && permission.canAskAgain && !asked.current) {
      asked.current = true;
      requestPermission().then(
        (answer) => mounted.current && !answer.granted && setAllowed(false),
        () => mounted.current && setAllowed(false),
      );
      return;
    }
    debugLog(`-----camera permission ${new Date().toISOString()}: ${permission.granted}`);
    setAllowed(permission.granted);
  }, [permission, requestPermission]);

  const scanned = async ({ data }: BarcodeScanningResult) => {
    if (handlingRef.current) return;
    handlingRef.current = true;
    setHandling(true);
    await camera.current?.pausePreview().catch(() => undefined);
    try {
      await Promise.all([onScan({ text: data ?? null }), wait(SCAN_REST_MS)]);
    } finally {
      if (mounted.current) {
        await camera.current?.resumePreview().catch(() => undefined);
        handlingRef.current = false;
        setHandling(false);
      }
    }
  };

  return (
    <View style={styles.screen} testID="qr-scanner">
      {AppBarMixin.appBar(title)}
      {allowed && !cameraFailed ? (
        <View style={styles.camera}>
          {ready ? (
            <CameraView
              ref={camera}
              testID="qr-camera"
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={{ barcodeTypes: ALL_CODES }}
              onBarcodeScanned={handling ? undefined : (result) => void scanned(result)}
              onMountError={() => {
                debugLog('-----camera: not started');
                setCameraFailed(true);
              }}
            />
          ) : null}
        </View>
      ) : (
        <View style={styles.refused}>
          <Text style={styles.refusedText} testID="no-camera-permission">
            {t('no_camera_permission')}
          </Text>
          <Button
            testID="scan-type-instead"
            variant="outlined"
            icon="magnify"
            label={t('scan_type_instead')}
            onPress={onTypeInstead}
          />
        </View>
      )}
    </View>
  );
}

const useStyles = themedStyles((theme) => ({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  camera: { flex: 1, overflow: 'hidden' },
  refused: {
    flex: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: theme.spacing.xxl,
    gap: theme.spacing.xl,
  },
  refusedText: { textAlign: 'center', color: theme.colors.textDimmed, fontSize: theme.type.body },
}));
