/*
 * Draws one alumnus's profile card from a raw record, with the controls for changing it added only
 * when the viewer may edit. The record goes through readAlumnus on every render, and the link and
 * address helpers turn its fields into values that are either usable or falsy; the markup then
 * leaves out or replaces whatever is falsy. The card itself keeps no state: new data arrives
 * through props. Presses lead out in three ways: to another screen with the same raw record, to an
 * outside address through open, or to the picture sheet, which hands the chosen source to
 * changeProfilePicture.
 */
import { useActionSheet } from '@expo/react-native-action-sheet';
import { Image } from 'expo-image';
import { useCallback } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { Navigation } from '../app/navigation';
import { animButton } from '../images';
import auth from '../platform/auth';
import croppedPicker from '../platform/croppedPicker';
import { openQuietly } from '../platform/linking/openQuietly';
import storage from '../platform/storage';
import { loadableAddress } from '../services/addresses';
import { readAlumnus } from '../services/answers/alumni';
import { Color } from '../services/color';
import type { AnyRecord } from '../services/records';
import { Styles } from '../services/styles';
import { Icon } from './icons';
import { photoSourceAt } from './imageUploadRules';
import { InputButton } from './InputButton';
import { LottiePlayer } from './media/LottiePlayer';
import { contactParts, emailLink, phoneLink, professionLine, webLink } from './profileLinks';
import { changeProfilePicture, type ImageObject, PICTURE_SHEET } from './profilePicture';

/**
 * Measured once, when the module loads, so the sizes worked out from it here and in the styles
 * stay fixed for the life of the app.
 */
const { width, height } = Dimensions.get('window');
/**
 * A share of the window height, not of the width: a window 800 high gives a picture of 120. The
 * styles also take the corner radius and the overlap with the cover from it, so changing the share
 * keeps the picture round and half over the cover.
 */
const AVATAR = height * 0.15;
// The cover band has the 3:1 of the covers themselves (1200 x 400, as the cover editor
// previews them): the whole cover shows, on a short phone as on a tall one.
const BAND = width / 3;
/**
 * Used both for the badge image and for the trophy icon that replaces it, so the layout does not
 * move between the two; a window 800 high gives 32.
 */
const BADGE = height * 0.04;
// The network's logo stands in while a picture loads (or when there is none).
const alumniLogo: number = require('../images/alumni/logo-alumni.png');

// Line icons of the contact row, drawn so they look the same on phones and the web.
const LINKEDIN =
  'M19 3a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14zM8.3 18.3V9.9H5.7v8.4h2.6zM7 8.7a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zm11.3 9.6v-4.6c0-2.5-1.3-3.9-3.3-3.9-1.6 0-2.3.9-2.7 1.5V9.9h-2.6v8.4h2.6v-4.4c0-1.2.2-2.3 1.7-2.3s1.5 1.4 1.5 2.4v4.3h2.8z';
const GLOBE =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3zm.8 2h2.9c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16zM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8 8zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6zm1.8-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4h-3.4z';

/**
 * The path must be drawn for a 24 by 24 box, which is scaled to 26 points here. It is filled, not
 * stroked, so an outline has to be part of the path itself.
 */
function LineIcon({ path }: { path: string }) {
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24">
      <Path d={path} fill={Color.exAlumnoWhite} />
    </Svg>
  );
}

export interface ExAlumnoProfileProps {
  /**
   * The raw record, not the parsed one: it is also what the edit and achievements screens receive.
   */
  data: AnyRecord;
  isEditable?: unknown;
  reloadData?: () => void;
  toggleLoading?: (flag: boolean) => void;
  showAlert?: (title: string, message: string) => void;
  /**
   * Handed to changeProfilePicture under the name onImageUploaded; callers have to use the
   * spelling declared here.
   */
  onImageUploadaded?: (image: ImageObject) => void;
  /**
   * Only navigate is asked for, so a plain object with that one function is enough to render the
   * card.
   */
  navigation: Pick<Navigation, 'navigate'>;
}

/** The alumni profile: editable on the own home, read-only on anyone else's profile. */
export function ExAlumnoProfile({
  data,
  isEditable,
  reloadData,
  toggleLoading,
  showAlert,
  onImageUploadaded,
  navigation,
}: ExAlumnoProfileProps) {
  // Only the boolean true opens the editing controls. The prop is typed unknown, and a truthy
  // value such as 1 or 'true' still gives the read-only card.
  const editable = isEditable === true;
  const alumnus = readAlumnus(data);
  const { showActionSheetWithOptions } = useActionSheet();

  // Takes undefined as well, so the result of a link helper can be passed as it is. The braces
  // keep whatever openQuietly returns from reaching the press handler.
  const open = (address: string | undefined) => {
    openQuietly(address);
  };
  // Shared route parameters for ExEditCover, ExAchievements and ExEditProfile. Those screens get
  // the record as it came in, without the readings made above.
  const links = { data };

  // Opens the sheet first; the picture flow starts only from the sheet's callback. Every prop the
  // callback uses is in the dependency list, because leaving one out would keep calling the
  // function of an earlier render.
  const changePicture = useCallback(() => {
    showActionSheetWithOptions(PICTURE_SHEET, (index) => {
      // The sheet reports a position, which photoSourceAt turns into a source. A position without
      // a source ends here, before any picker or loading state is touched. The order of
      // PICTURE_SHEET and the mapping in photoSourceAt therefore have to agree.
      const source = photoSourceAt(index);
      if (source === undefined) return;
      // Nothing waits for the result here: progress and messages come back through the callbacks
      // passed in.
      void changeProfilePicture(source, {
        picker: croppedPicker,
        storage,
        // A function and not a value, so the user is looked up when the flow asks for it and not
        // when the sheet opens. It gives undefined when nobody is signed in.
        uid: () => auth.currentUser()?.uid,
        // Wrapped so that the flow always gets a function to call, even when the parent left the
        // optional prop out; the same goes for showAlert.
        toggleLoading: (flag) => toggleLoading?.(flag),
        showAlert: (title, message) => showAlert?.(title, message),
        reloadData,
        onImageUploaded: onImageUploadaded,
      });
    });
  }, [showActionSheetWithOptions, toggleLoading, showAlert, reloadData, onImageUploadaded]);

  // Each of the three pictures has its own fallback when no address comes back: the cover leaves
  // the gray band, the photo leaves the logo placeholder, and the badge becomes a trophy.
  const banner = loadableAddress(alumnus.pickedBanner);
  const photo = loadableAddress(alumnus.photoURL);
  const badge = loadableAddress(alumnus.userBadgeUri);
  const profession = professionLine(alumnus.business, alumnus.position);
  // A link exists only if the owner shows the field and phoneLink can make one from it. The text
  // is decided separately in contactParts, so a number can be shown without being pressable.
  const tel = alumnus.showPhone ? phoneLink(alumnus.phone) : undefined;
  const mail = alumnus.showEmail ? emailLink(alumnus.email) : undefined;
  // The flags are compared with true because the parsed values may be absent, while the parts need
  // a plain yes or no.
  const contacts = contactParts(
    alumnus.phone,
    alumnus.showPhone === true,
    alumnus.email,
    alumnus.showEmail === true,
  );
  const linkedIn = webLink(alumnus.linkedIn);
  const website = webLink(alumnus.website);
  // The space is always there: a name "Ana" without a last name gives "Ana ", and no names at all
  // give a single space. The picture's label trims it.
  const fullName = `${alumnus.name ?? ''} ${alumnus.lastName ?? ''}`;

  // Built once and placed in one of two spots: inside a pressable when editable, bare otherwise.
  // Both show the same image, and only the first reacts to a press.
  const picture = (
    <Image
      source={photo ? { uri: photo } : undefined}
      placeholder={alumniLogo}
      placeholderContentFit="contain"
      contentFit="cover"
      style={styles.avatarImage}
      accessibilityLabel={`Foto de perfil de ${fullName.trim()}`}
    />
  );

  // The cover link is positioned absolutely, so it takes no room and the picture's negative margin
  // still counts from the bottom of the band. At the end, an editable card shows exactly one way
  // into ExEditProfile: the animated button while the profile needs completing, the small text
  // link afterwards.
  return (
    <View style={styles.block} testID="alumni-profile">
      <View style={styles.band} testID="cover-band">
        {banner ? (
          <Image
            source={{ uri: banner }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel=""
          />
        ) : null}
      </View>
      {/* Under the cover, beside the picture: on the cover it hid the banner's own text. */}
      {editable ? (
        <Text
          accessibilityRole="link"
          accessibilityLabel="Cambiar portada"
          style={styles.coverLink}
          testID="cover-link"
          onPress={() => navigation.navigate('ExEditCover', links)}
        >
          Cambiar portada
        </Text>
      ) : null}
      <View style={styles.avatar}>
        {editable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cambiar foto de perfil"
            onPress={changePicture}
            style={styles.avatarPress}
          >
            {picture}
          </Pressable>
        ) : (
          picture
        )}
      </View>
      {alumnus.hasBadge ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Ver logros"
          onPress={() => navigation.navigate('ExAchievements', links)}
          style={styles.badgePress}
        >
          {/* A badge without a usable picture keeps its place, so the achievements open. */}
          {badge ? (
            <Image
              source={{ uri: badge }}
              contentFit="contain"
              style={styles.badge}
              accessibilityLabel=""
            />
          ) : (
            <Icon name="trophy" size={BADGE} color={Color.greenTitle} />
          )}
        </Pressable>
      ) : null}
      <Text style={styles.name} accessibilityRole="header">
        {fullName}
      </Text>
      <Text style={styles.generation}>{alumnus.displayGeneration ?? ''}</Text>
      {profession ? (
        <Text style={styles.business}>
          {profession.business} <Text style={styles.position}>{profession.position}</Text>
        </Text>
      ) : null}
      <View style={styles.row}>
        <View style={styles.rowLeft}>
          <Text style={styles.field}>{alumnus.field ?? ''}</Text>
          {contacts.length > 0 ? (
            <View style={styles.contactRow}>
              {contacts.map((part, index) => {
                // Any kind other than 'phone' gets the mail link, so a new kind of part needs its
                // own case here.
                const link = part.kind === 'phone' ? tel : mail;
                // With two parts, index 0 is followed by " / " and index 1, equal to 2 - 1, by
                // nothing; a single part never gets a separator.
                const last = index === contacts.length - 1;
                // The kind is the key, so a kind may appear only once in the list. The separator
                // sits in the outer text, which keeps it out of the underline and the press area.
                return (
                  // One line each: a long address ends in "…" rather than breaking
                  // mid-word, and the row wraps between the parts, not inside them.
                  <Text
                    key={part.kind}
                    style={[styles.contact, styles.contactPart]}
                    numberOfLines={1}
                    testID="contact-part"
                  >
                    <Text
                      accessibilityRole="link"
                      style={link ? styles.link : undefined}
                      onPress={link ? () => open(link) : undefined}
                    >
                      {part.text}
                    </Text>
                    {last ? '' : ' / '}
                  </Text>
                );
              })}
            </View>
          ) : null}
        </View>
        <View style={styles.rowRight}>
          {linkedIn ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="LinkedIn"
              onPress={() => open(linkedIn)}
              style={styles.iconPress}
            >
              <LineIcon path={LINKEDIN} />
            </Pressable>
          ) : null}
          {website ? (
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Sitio web"
              onPress={() => open(website)}
              style={styles.iconPress}
            >
              <LineIcon path={GLOBE} />
            </Pressable>
          ) : null}
        </View>
      </View>
      {editable && alumnus.needsToCompleteProfile ? (
        <InputButton
          title="Completa tu perfil"
          style={styles.completeButton}
          titleStyle={styles.completeTitle}
          renderCustomIcon={() => (
            <LottiePlayer source={animButton} autoPlay loop style={styles.completeIcon} />
          )}
          onPress={() => navigation.navigate('ExEditProfile', links)}
        />
      ) : null}
      {editable && !alumnus.needsToCompleteProfile ? (
        <Text
          accessibilityRole="link"
          style={styles.editLink}
          onPress={() => navigation.navigate('ExEditProfile', links)}
        >
          Editar Perfil
        </Text>
      ) : null}
    </View>
  );
}

/**
 * With a window 390 wide and 800 high, the band is 130 tall and the picture 120, pulled up by 60:
 * half lies over the cover, and the cover link starts at 130, level with the lower half. overflow
 * 'hidden' cuts the square image to the circle. contactPart must come after contact in a style
 * list, since its marginTop of 0 replaces the 2 there.
 */
const styles = StyleSheet.create({
  block: { width, paddingBottom: 10 },
  band: { width, height: BAND, backgroundColor: Color.gray, justifyContent: 'flex-end' },
  coverLink: {
    position: 'absolute',
    top: BAND,
    right: 8,
    paddingVertical: 6,
    paddingHorizontal: 4,
    zIndex: 1,
    color: Color.exAlumnoWhite,
    opacity: 0.7,
    fontSize: Styles.FontSize.tiny,
    textDecorationLine: 'underline',
  },
  avatar: {
    alignSelf: 'center',
    marginTop: -AVATAR / 2,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    borderWidth: 5,
    borderColor: Color.exAlumnoWhite,
    backgroundColor: Color.exAlumnoWhite,
    overflow: 'hidden',
    shadowColor: Color.black,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  avatarPress: { flex: 1 },
  avatarImage: { flex: 1 },
  badgePress: { alignSelf: 'center', marginTop: 4 },
  badge: { width: BADGE, height: BADGE },
  name: {
    color: Color.exAlumnoGreen,
    fontFamily: Styles.FontFamily.MontserratBold,
    fontSize: Styles.FontSize.grande2,
    textAlign: 'center',
    marginTop: 8,
    paddingHorizontal: 20,
  },
  generation: {
    color: Color.exAlumnoWhite,
    fontSize: Styles.FontSize.small,
    textAlign: 'center',
    marginTop: 2,
  },
  business: {
    color: Color.exAlumnoWhite,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.medium,
    textAlign: 'center',
    marginTop: 6,
  },
  position: { fontSize: Styles.FontSize.small, fontFamily: Styles.FontFamily.CalibriRegular },
  row: { flexDirection: 'row', paddingHorizontal: 20, marginTop: 12 },
  rowLeft: { flex: 3 },
  rowRight: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  field: {
    color: Color.exAlumnoWhite,
    fontFamily: Styles.FontFamily.MontserratSemiBold,
    fontSize: Styles.FontSize.small,
  },
  contact: { color: Color.exAlumnoWhite, fontSize: Styles.FontSize.small, marginTop: 2 },
  link: { textDecorationLine: 'underline' },
  contactRow: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 2 },
  contactPart: { marginTop: 0, flexShrink: 1, maxWidth: '100%' },
  iconPress: { marginLeft: 10 },
  completeButton: { marginTop: 15, marginHorizontal: 20, backgroundColor: Color.exAlumnoWhite },
  completeTitle: { color: Color.exAlumnoBlack },
  completeIcon: { width: 35, height: 35 },
  editLink: {
    color: Color.exAlumnoWhite,
    opacity: 0.8,
    fontSize: Styles.FontSize.tiny,
    textAlign: 'right',
    textDecorationLine: 'underline',
    marginTop: 10,
    paddingHorizontal: 20,
  },
});
