/*
 * Browser version of the signature pad: takes a signature drawn with the pointer or typed as a
 * name and hands it over as a PNG data URL. The signature_pad engine records strokes on a canvas,
 * while a typed name is painted onto that same canvas without the engine knowing. The typed text
 * therefore lives in a ref beside the state, and both the empty check and the redraw after a
 * resize consult it. Confirming reads the image, clears the pad and then calls the parent.
 */
import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import SignaturePadEngine from 'signature_pad';

import { Color } from '../../services/color';
import { Styles } from '../../services/styles';
import {
  CLEAR_TEXT,
  CONFIRM_TEXT,
  INK_COLOR,
  PAD_LABEL,
  type SignaturePadProps,
  TYPED_NAME_LABEL,
  typedNameFont,
  typedNameSize,
} from './SignaturePad.types';

export type { SignaturePadProps } from './SignaturePad.types';

/** The mouse or finger pad of the browser, with the same buttons and value as on a phone. */
export default function SignaturePad({
  description,
  onSignature,
  onEmpty,
  style,
}: SignaturePadProps) {
  // Set by the canvas element below. The engine in padRef exists only between the mount effect and
  // its cleanup, so the callbacks check for null.
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const padRef = useRef<SignaturePadEngine | null>(null);
  // A typed name is drawn straight onto the canvas, which the engine does not count as
  // a stroke: this is what says the pad holds a signature all the same.
  const [typedName, setTypedName] = useState('');
  // Same text as typedName, readable at once by fit and confirm without making them depend on the
  // state.
  const typedRef = useRef('');

  /** Draws the typed name across the pad in place of a drawing; an empty one clears it. */
  const drawTypedName = useCallback((name: string) => {
    const canvas = canvasRef.current;
    const pad = padRef.current;
    if (!canvas || !pad) return;
    // Comes before the check for empty text, so deleting the last letter also wipes the name drawn
    // before.
    pad.clear();
    const text = name.trim();
    const context = canvas.getContext('2d');
    if (!text || !context) return;
    // Shown size, not canvas.width: fit has scaled the context by the pixel ratio, so coordinates
    // here are in CSS pixels.
    const width = canvas.offsetWidth;
    const height = canvas.offsetHeight;
    // Measures at 48, the largest size typedNameSize assumes. A name 600 wide on a pad 300 wide
    // gives 48 * 300 * 0.9 / 600 = 21.6, rounded down to 21; one 200 wide gives 64 and is held at
    // 48.
    context.font = typedNameFont(48);
    const size = typedNameSize(context.measureText(text).width, width);
    context.font = typedNameFont(size);
    context.fillStyle = INK_COLOR;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(text, width / 2, height / 2);
  }, []);

  // The ref is set along with the state, so a resize before the next render redraws the new name
  // and not the previous one.
  const typeName = useCallback(
    (name: string) => {
      typedRef.current = name;
      setTypedName(name);
      drawTypedName(name);
    },
    [drawTypedName],
  );

  // drawTypedName is stable, so the engine is created once per mount; an engine created again
  // would lose the strokes.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const pad = new SignaturePadEngine(canvas, { penColor: INK_COLOR });
    // Set before fit runs, because drawTypedName reads the engine from this ref.
    padRef.current = pad;
    // The drawing surface follows the shown size at the screen's pixel density, or
    // the strokes land away from the pointer.
    const fit = () => {
      // A missing ratio, or one below 1, counts as 1. At a ratio of 2, a pad shown at 300 by 150
      // gets a surface of 600 by 300.
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      // Setting the width or height resets the context's transform, so repeated resizes do not
      // multiply the scale.
      canvas.getContext('2d')?.scale(ratio, ratio);
      pad.clear();
      // Resizing wipes the surface; a typed name is drawn again, a drawing is not kept.
      if (typedRef.current.trim()) drawTypedName(typedRef.current);
    };
    fit();
    // Without ResizeObserver the surface keeps the size measured at mount.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : undefined;
    observer?.observe(canvas);
    // Stops the observer first, then removes the engine's pointer listeners; the null makes later
    // calls from the callbacks do nothing.
    return () => {
      observer?.disconnect();
      pad.off();
      padRef.current = null;
    };
  }, [drawTypedName]);

  // Empties the ref, the input and the canvas together. A name left in the ref would pass the
  // empty check in confirm with nothing on the pad.
  const clear = useCallback(() => {
    typedRef.current = '';
    setTypedName('');
    padRef.current?.clear();
  }, []);

  const confirm = useCallback(() => {
    const pad = padRef.current;
    if (!pad) return;
    // Nothing drawn, nothing handed over.
    if (pad.isEmpty() && !typedRef.current.trim()) {
      onEmpty?.();
      return;
    }
    // The image has to be read before clear wipes the canvas. The parent is called last, when the
    // pad is already empty for the next signature.
    const value = pad.toDataURL('image/png');
    clear();
    onSignature(value);
  }, [onSignature, onEmpty, clear]);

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
      <TextInput
        value={typedName}
        onChangeText={typeName}
        onSubmitEditing={confirm}
        placeholder={TYPED_NAME_LABEL}
        placeholderTextColor={Color.gray}
        accessibilityLabel={TYPED_NAME_LABEL}
        autoCapitalize="words"
        autoComplete="name"
        returnKeyType="done"
        maxLength={80}
        style={styles.typed}
      />
      <View style={styles.buttons}>
        <TouchableOpacity accessibilityRole="button" onPress={clear} style={styles.button}>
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
 * The description lies over the lower edge of the surface, and its pointerEvents setting lets
 * strokes pass through to the canvas.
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
    color: Color.bodyText,
    fontFamily: Styles.FontFamily.CalibriRegular,
  },
  typed: {
    marginHorizontal: 10,
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: Color.gray,
    borderRadius: 8,
    color: Color.black,
    fontFamily: Styles.FontFamily.CalibriRegular,
    fontSize: Styles.FontSize.medium,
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
