import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Icon } from '../kit';
import { Theme } from '../Theme';
import { CloseButton, DialogFrame } from './DialogFrame';

// A dialog drawn as a white card over a dimmed screen, with the "x" in its
// corner: a tap outside the card, the "x" and the back button close it. Its
// content scrolls when the keyboard leaves too little room. The password
// dialogs use it, with the confirmation view below for their done state.

/** The close button's square in the card's corner. */
const CLOSE_SIZE = 48;

export interface CardDialogProps {
  visible: boolean;
  onClose: () => void;
  /** Room at both sides of the card (wider on big tablets). */
  sideMargin: number;
  /** Prefix of the backdrop's, card's and close button's test ids. */
  testID: string;
  children: React.ReactNode;
}

export function CardDialog(props: CardDialogProps): React.ReactElement {
  const { visible, onClose, sideMargin, testID, children } = props;
  const styles = cardStyles();
  return (
    <DialogFrame visible={visible} onRequestClose={onClose} transparent>
      {visible ? (
        <Pressable
          style={[styles.backdrop, { paddingHorizontal: sideMargin }]}
          onPress={onClose}
          accessibilityLabel="Cerrar"
          testID={`${testID}-backdrop`}
        >
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            {/* A tap on the card stays in the card. */}
            <Pressable
              style={styles.card}
              onPress={Keyboard.dismiss}
              accessible={false}
              testID={`${testID}-modal`}
            >
              {children}
              <CloseButton
                style={styles.close}
                onPress={onClose}
                color={Theme.COLOR_BLUE_DARK}
                size={Theme.fontSizeXXLarge}
                testID={`${testID}-close`}
              />
            </Pressable>
          </ScrollView>
        </Pressable>
      ) : null}
    </DialogFrame>
  );
}

export interface CardConfirmationProps {
  title: string;
  text: string;
  onClose: () => void;
  testID: string;
}

/** The done view of a card dialog: title, text, a large green tick and "Cerrar". */
export function CardConfirmation({
  title,
  text,
  onClose,
  testID,
}: CardConfirmationProps): React.ReactElement {
  const styles = cardStyles();
  return (
    <>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <Icon
        name="check-circle"
        type="Feather"
        size={Theme.fontSizeXXXXXLarge}
        color={Theme.COLOR_GREEN}
        style={styles.check}
      />
      <Button block rounded variant="success" title="Cerrar" onPress={onClose} testID={testID} />
    </>
  );
}

// Built at each drawing, so that the live text size applies.
function cardStyles() {
  return StyleSheet.create({
    backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.55)' },
    scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: Theme.PADDING_BIG },
    card: {
      width: '100%',
      maxWidth: 520,
      alignSelf: 'center',
      backgroundColor: Theme.COLOR_WHITE,
      borderRadius: Theme.PADDING,
      paddingHorizontal: Theme.PADDING_BIG,
      paddingTop: Theme.PADDING_VERY_BIG,
      paddingBottom: Theme.PADDING_BIG,
    },
    close: {
      position: 'absolute',
      top: 0,
      right: 0,
      minWidth: CLOSE_SIZE,
      minHeight: CLOSE_SIZE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    title: cardTitleStyle(),
    text: {
      fontSize: Theme.fontSizeNormal,
      color: Theme.COLOR_BLUE_DARK,
      textAlign: 'center',
      marginBottom: Theme.PADDING,
    },
    check: { alignSelf: 'center', marginVertical: Theme.PADDING },
  });
}

/** A card's title: centred, clear of the close button on both sides. */
export function cardTitleStyle() {
  return {
    fontSize: Theme.fontSizeXLarge,
    fontWeight: '600' as const,
    color: Theme.COLOR_BLUE_DARK,
    textAlign: 'center' as const,
    marginBottom: Theme.PADDING_SMALL,
    marginHorizontal: Math.max(0, CLOSE_SIZE - Theme.PADDING_BIG),
  };
}
