/*
 * The host calls showModal through a ref; the name it passes is kept in the state, and render
 * looks it up in SENDING_STATES. The entry's outcome then decides the picture, whether there is a
 * button and which callback that button runs. Neither callback hides the dialog here: the host has
 * to call hideModal itself. Visibility, opening and the built styles come from the ModalDialog
 * base class.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/routeParams';
import { isBigTablet } from '../../core/Utils';
import { DialogFrame } from '../../ui/components/DialogFrame';
import { ModalDialog } from '../../ui/components/ModalDialog';
import { Button, Icon, Spinner } from '../../ui/kit';
import { Theme } from '../../ui/Theme';

// The dialog over step 4 while a recipe is sent and once the answer is in:
// sending, sent or failed, each also in the wording of an update. It sends
// nothing itself; its host picks the state and what "Cerrar" does.

export type SendingState = 'send' | 'ok' | 'error' | 'update_send' | 'update_ok' | 'update_error';

/**
 * The six states fold into these three, so the layout never asks whether it is an update: 'error'
 * and 'update_error' are both 'failure' and differ in their message alone.
 */
type Outcome = 'sending' | 'success' | 'failure';

interface StateContent {
  title: string;
  message: string;
  outcome: Outcome;
}

/**
 * Closes both success messages, set off by a blank line.
 */
const WAIT_LINE = 'Ahora sólo queda esperar ;)';

/**
 * The Record type demands an entry for each SendingState, so a new state does not compile until
 * its texts and outcome are given here.
 */
export const SENDING_STATES: Readonly<Record<SendingState, StateContent>> = {
  send: {
    title: 'Enviando...',
    message: 'Por favor, espera unos segundos mientras se envía tu receta.',
    outcome: 'sending',
  },
  ok: {
    title: '¡Receta enviada!',
    message: `¡Enhorabuena! Tu receta se ha enviado con éxito. Intentaremos revisarla lo antes posible.\n\n${WAIT_LINE}`,
    outcome: 'success',
  },
  error: {
    title: 'Error de envío',
    message: 'Ups... no hemos podido enviar tu receta. Por favor, inténtalo de nuevo más tarde.',
    outcome: 'failure',
  },
  update_send: {
    title: 'Editando...',
    message: 'Por favor, espera unos segundos mientras se edita tu receta.',
    outcome: 'sending',
  },
  update_ok: {
    title: '¡Receta editada!',
    message: `¡Enhorabuena! Tu receta se ha modificado con éxito. Mientras la revisamos dejará de estar disponible, te avisaremos cuando esté publicada de nuevo.\n\n${WAIT_LINE}`,
    outcome: 'success',
  },
  update_error: {
    title: 'Error de envío',
    message: 'Ups... no hemos podido editar tu receta. Por favor, inténtalo de nuevo más tarde.',
    outcome: 'failure',
  },
};

/**
 * Accepts any string, since showModal does. Object.hasOwn looks at the table's own keys only: 'ok'
 * gives its entry, 'x' gives null, and so does 'toString', which a plain lookup would find on the
 * prototype and return as a function. The cast is sound only after that test.
 */
function contentOf(state: string | undefined): StateContent | null {
  return state !== undefined && Object.hasOwn(SENDING_STATES, state)
    ? SENDING_STATES[state as SendingState]
    : null;
}

export interface RecipeSendingModalProps {
  /** "Cerrar" in the two failure states. */
  onApply: () => void;
  /** "Cerrar" in the two success states. */
  onApply2: () => void;
  /** The host's navigation handle; the dialog does not use it. */
  navigation?: ScreenProps['navigation'];
}

/**
 * A plain string rather than a SendingState, because unknown names are tolerated and show an empty
 * frame. It is undefined until the first showModal.
 */
interface Own {
  currentState?: string;
}

/**
 * The side margin narrows the frame on small screens, and maxWidth caps it on wide ones. The line
 * height is rounded to whole units: a font size of 18 gives 25.2, so 25.
 */
function buildStyles() {
  const margin = isBigTablet ? Theme.PADDING_BIGGEST * 3 : Theme.PADDING_BIG;
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      justifyContent: 'center',
      paddingHorizontal: margin,
      backgroundColor: 'rgba(0,0,0,0.55)',
    },
    frame: {
      width: '100%',
      maxWidth: 520,
      minHeight: Theme.PADDING_BIGGEST * 2,
      alignSelf: 'center',
      alignItems: 'center',
      backgroundColor: Theme.COLOR_WHITE,
      borderRadius: Theme.PADDING,
      paddingHorizontal: Theme.PADDING_BIG,
      paddingVertical: Theme.PADDING_VERY_BIG,
    },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    titleIcon: { marginRight: Theme.PADDING_LESS },
    title: {
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeXXLarge,
      fontWeight: 'bold',
      textAlign: 'center',
    },
    picture: {
      alignSelf: 'stretch',
      height: Theme.fontSizeXXXLarge * 3,
      alignItems: 'center',
      justifyContent: 'center',
      marginVertical: Theme.PADDING,
    },
    message: {
      color: Theme.COLOR_BLUE_DARK,
      fontSize: Theme.fontSizeLarge,
      lineHeight: Math.round(Theme.fontSizeLarge * 1.4),
      textAlign: 'center',
    },
    button: { marginTop: Theme.PADDING_BIG, height: Theme.BUTTON_HEIGHT },
    buttonText: { fontSize: Theme.fontSizeLarge, fontWeight: 'bold' },
  });
}

type Styles = ReturnType<typeof buildStyles>;

export default class RecipeSendingModal extends ModalDialog<RecipeSendingModalProps, Styles, Own> {
  /**
   * Hands over the builder itself, not its result, so the base class can build the styles again
   * when the dialog opens. The empty object is the initial own state, with no currentState.
   */
  constructor(props: RecipeSendingModalProps) {
    super(props, buildStyles, {});
  }

  /**
   * Shows `state` ("send" when none is given), with the styles of the current
   * text size. Hiding keeps the state as it was.
   */
  override showModal = (state: string = 'send'): void => this.open({ currentState: state });

  // There is no other way out than "Cerrar": the system back does nothing.
  private readonly stay = (): void => undefined;

  /**
   * The icon is twice the font size while the box around it is three times as high, so it fits
   * with room to spare, and the box keeps its height when the spinner gives way to an icon.
   */
  private renderPicture(outcome: Outcome): React.ReactNode {
    const size = Theme.fontSizeXXXLarge * 2;
    if (outcome === 'sending') {
      return <Spinner size="large" color={Theme.COLOR_CYAN} />;
    }
    return outcome === 'success' ? (
      <Icon name="check" type="Feather" size={size} color={Theme.COLOR_GREEN} />
    ) : (
      <Icon name="alert-triangle" type="Feather" size={size} color={Theme.COLOR_YELLOW} />
    );
  }

  /**
   * While sending there is no button, so the cook cannot close the dialog before the host shows a
   * result. Afterwards success runs onApply2 and failure onApply; swapping them would make the
   * host leave the wizard after a failed sending.
   */
  private renderContent(content: StateContent): React.ReactNode {
    const s = this.styles;
    const { outcome } = content;
    return (
      <>
        <View style={s.titleRow}>
          {outcome === 'sending' ? (
            <Icon
              name="send"
              type="Feather"
              size={Theme.fontSizeXXLarge}
              color={Theme.COLOR_BLUE_DARK}
              style={s.titleIcon}
            />
          ) : null}
          <Text style={s.title}>{content.title}</Text>
        </View>
        <View style={s.picture} testID="sending-picture">
          {this.renderPicture(outcome)}
        </View>
        <Text style={s.message}>{content.message}</Text>
        {outcome === 'sending' ? null : (
          <Button
            block
            variant={outcome === 'success' ? 'success' : 'warning'}
            title="Cerrar"
            onPress={outcome === 'success' ? this.props.onApply2 : this.props.onApply}
            style={s.button}
            textStyle={s.buttonText}
            testID="sending-close"
          />
        )}
      </>
    );
  }

  /**
   * Content is looked up at each render, so a new showModal call while the dialog is open swaps
   * the texts in place, as when 'send' turns into 'ok'. Without content the frame stays, empty,
   * and its testID still tells the state: 'sending-modal-none' before the first show.
   */
  override render(): React.ReactNode {
    const s = this.styles;
    const { isModalVisible, currentState } = this.state;
    const content = contentOf(currentState);
    return (
      <DialogFrame visible={isModalVisible} transparent onRequestClose={this.stay}>
        <View style={s.backdrop}>
          <View style={s.frame} testID={`sending-modal-${currentState ?? 'none'}`}>
            {content ? this.renderContent(content) : null}
          </View>
        </View>
      </DialogFrame>
    );
  }
}
