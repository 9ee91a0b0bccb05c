/*
 * Draws a signature on an HTML canvas and hands it over as a PNG data URL. An effect attaches the
 * drawing engine to the canvas after mount and refits it when its size changes. The two buttons
 * reach that engine through a ref, which is null before mount and after unmount, so a press then
 * does nothing.
 */
import { createElement, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import SignaturePadEngine from 'signature_pad';

import { Color } from '../../services/color';
import { Styles } from '../../services/styles';
import {
  CLEAR_TEXT,
  CONFIRM_TEXT,
  INK_COLOR,
  PAD_LABEL,
  type SignaturePadProps,
} from './SignaturePad.types';

export type { SignaturePadProps } from './SignaturePad.types';

/** The mouse or finger pad of the browser, with the same buttons and value as on a phone. */
export default function SignaturePad({
  description,
  onSignature,
  onEmpty,
  style,
}: SignaturePadProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const padRef = useRef<SignaturePadEngine | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const pad = new SignaturePadEngine(canvas, { penColor: INK_COLOR });
    padRef.current = pad;
    // The drawing surface follows the shown size at the screen's pixel density, or
    // the strokes land away from the pointer.
    const fit = () => {
      // Never below 1. A canvas shown at 300 by 150 on a screen of density 2 gets 600 by 300
      // pixels, and scaling by 2 lets strokes keep using the shown coordinates.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      canvas.getContext('2d')?.scale(ratio, ratio);
      // Setting the canvas size has already wiped the picture. Clearing the engine makes isEmpty
      // agree with that, so a resize discards an unfinished signature.
      pad.clear();
    };
    fit();
    // Where ResizeObserver does not exist, the single fit above has to do.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    observer?.observe(canvas);
    // Stops the observer and the engine's event listeners, which would otherwise outlive the
    // component.
    return () => {
      observer?.disconnect();
      pad.off();
      padRef.current = null;
    };
  }, []);

  const confirm = useCallback(() => {
    const pad = padRef.current;
    if (!pad) return;
    // Nothing drawn, nothing handed over.
    if (pad.isEmpty()) {
      onEmpty?.();
      return;
    }
    // The image must be read before the clear, or it would be blank. Clearing before the callback
    // leaves the pad ready for another signature.
    const value = pad.toDataURL('image/png');
    pad.clear();
    onSignature(value);
  }, [onSignature, onEmpty]);

  // The canvas is a plain DOM element, hence createElement. Turning touchAction off keeps a finger
  // stroke from scrolling the page, and the description ignores the pointer so that strokes can
  // pass through it.
  return (
    <View style={[styles.pad, style]}>
      <View style={styles.surface}>
        {createElement('canvas', {
          ref: canvasRef,
          'data-testid': 'signature-canvas',
          role: 'img',
          'aria-label': PAD_LABEL,
          style: { width: '100%', height: '100%', display: 'block', touchAction: 'none' },
        })}
        {description ? (
          <Text style={styles.description} pointerEvents="none">
            {description}
          </Text>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => padRef.current?.clear()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{CLEAR_TEXT}</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" onPress={confirm} style={styles.button}>
          <Text style={styles.buttonText}>{CONFIRM_TEXT}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The surface takes the height left above the buttons, and the description lies over its lower
 * edge without taking space from the canvas.
 */
const styles = StyleSheet.create({
  pad: { backgroundColor: Color.white, borderRadius: 10, overflow: 'hidden' },
  surface: {
    flex: 1,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Color.body,
    borderRadius: 10,
  },
  description: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: Color.body,
    fontFamily: Styles.FontFamily.CalibriRegular,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  button: {
    backgroundColor: Color.mainBlue,
    borderRadius: 18,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  buttonText: { color: Color.white, fontFamily: Styles.FontFamily.MontserratSemiBold },
});
