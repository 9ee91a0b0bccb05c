/*
 * Edits a notice's formatted text and previews it, with both editors built on one shared list of
 * extensions so that they accept the same markup. The editing one starts from initialHtml, then
 * keeps the text itself and reports it upwards as HTML after each change. The preview takes HTML
 * in and never reports anything. Both swap their content through an effect that compares HTML
 * first, so an unchanged text is not set again.
 */
import { Input } from '@mantine/core';
import { Link, RichTextEditor, type RichTextEditorLabels } from '@mantine/tiptap';
import { useEditor } from '@tiptap/react';
import { StarterKit } from '@tiptap/starter-kit';
import { useEffect } from 'react';

// Bold, lists, headings, links: what the app's renderer draws. The server sanitises
// whatever arrives, so the toolbar offers only what survives that.
const extensions = [StarterKit.configure({ link: false, code: false, codeBlock: false }), Link];

/**
 * Partial, so a control missing here keeps the library's own label; a button added to the toolbar
 * below needs its entry to read in Spanish.
 */
const labels: Partial<RichTextEditorLabels> = {
  boldControlLabel: 'Negrita',
  italicControlLabel: 'Cursiva',
  underlineControlLabel: 'Subrayado',
  strikeControlLabel: 'Tachado',
  clearFormattingControlLabel: 'Quitar formato',
  linkControlLabel: 'Enlace',
  unlinkControlLabel: 'Quitar enlace',
  bulletListControlLabel: 'Lista con viñetas',
  orderedListControlLabel: 'Lista numerada',
  h2ControlLabel: 'Encabezado',
  h3ControlLabel: 'Encabezado menor',
  blockquoteControlLabel: 'Cita',
  hrControlLabel: 'Línea horizontal',
  undoControlLabel: 'Deshacer',
  redoControlLabel: 'Rehacer',
  linkEditorInputLabel: 'Dirección del enlace',
  linkEditorInputPlaceholder: 'https://',
  linkEditorExternalLink: 'Se abre en otra pestaña',
  linkEditorInternalLink: 'Se abre en la misma pestaña',
  linkEditorSave: 'Guardar',
};

export function ContentEditor({
  initialHtml,
  onChange,
}: {
  /** Read when the editor starts (and when a loaded notice replaces it). */
  initialHtml: string;
  /**
   * Gets the whole document on each edit, not a difference, and an empty string once nothing is
   * left.
   */
  onChange: (html: string) => void;
}) {
  // The options set the content once; the effect below handles a later initialHtml. Rendering
  // immediately needs a browser DOM, and transactions such as moving the cursor do not by
  // themselves render the component again.
  const editor = useEditor({
    extensions,
    content: initialHtml,
    immediatelyRender: true,
    shouldRerenderOnTransaction: false,
    editorProps: {
      attributes: {
        'aria-label': 'Contenido de la circular',
        'aria-multiline': 'true',
        role: 'textbox',
      },
    },
    // An empty editor still yields markup, '<p></p>', which would count as content wherever the
    // parent tests the string for being empty.
    onUpdate: ({ editor: current }) => onChange(current.isEmpty ? '' : current.getHTML()),
  });

  useEffect(() => {
    if (editor && initialHtml !== editor.getHTML()) {
      // Replacing the content also replaces what was typed, so initialHtml must change only when
      // another text is really meant. With emitUpdate off, loading a text is not passed to
      // onChange as if someone had edited it.
      editor.commands.setContent(initialHtml, { emitUpdate: false });
    }
    // Only a new starting text resets the editor, not every keystroke echoed back.
  }, [initialHtml, editor]);

  return (
    <Input.Wrapper
      label="Contenido"
      description="Texto con formato. Se guarda limpio de todo lo que la app no muestra."
    >
      <RichTextEditor editor={editor} labels={labels} mt={4}>
        <RichTextEditor.Toolbar>
          <RichTextEditor.ControlsGroup>
            <RichTextEditor.Bold />
            <RichTextEditor.Italic />
            <RichTextEditor.Underline />
            <RichTextEditor.Strikethrough />
            <RichTextEditor.ClearFormatting />
          </RichTextEditor.ControlsGroup>
          <RichTextEditor.ControlsGroup>
            <RichTextEditor.H2 />
            <RichTextEditor.H3 />
            <RichTextEditor.BulletList />
            <RichTextEditor.OrderedList />
            <RichTextEditor.Blockquote />
            <RichTextEditor.Hr />
          </RichTextEditor.ControlsGroup>
          <RichTextEditor.ControlsGroup>
            <RichTextEditor.Link />
            <RichTextEditor.Unlink />
          </RichTextEditor.ControlsGroup>
          <RichTextEditor.ControlsGroup>
            <RichTextEditor.Undo />
            <RichTextEditor.Redo />
          </RichTextEditor.ControlsGroup>
        </RichTextEditor.Toolbar>
        <RichTextEditor.Content mih={160} />
      </RichTextEditor>
    </Input.Wrapper>
  );
}

/**
 * The content drawn by a read-only editor of the same schema, so the preview shows
 * only what the editor itself would keep and never injects markup of its own.
 */
export function ContentPreview({ html }: { html: string }) {
  const editor = useEditor({
    extensions,
    content: html,
    editable: false,
    immediatelyRender: true,
    editorProps: { attributes: { role: 'document', 'aria-label': 'Contenido de la circular' } },
  });
  useEffect(() => {
    // The preview's html changes as the notice is edited, so the content is replaced in the
    // existing editor.
    if (editor && html !== editor.getHTML())
      editor.commands.setContent(html, { emitUpdate: false });
  }, [html, editor]);
  return (
    <RichTextEditor editor={editor} variant="subtle" bd="none">
      <RichTextEditor.Content />
    </RichTextEditor>
  );
}
