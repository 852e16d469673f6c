import React from 'react';

export interface ModalDialogState {
  isModalVisible: boolean;
}

/**
 * The show/hide shell of a dialog its host opens and closes through a ref
 * (`showModal`, `hideModal`). Its styles are built again each time it opens,
 * so that a text size chosen meanwhile shows. A dialog with state of its own
 * names it as `Extra` and hands its first values to the constructor; one
 * whose opening takes values (a title, a step) opens through `open(fields)`.
 */
export abstract class ModalDialog<
  Props,
  Styles,
  Extra extends object = Record<never, never>,
> extends React.Component<Props, ModalDialogState & Extra> {
  protected styles: Styles;

  constructor(
    props: Props,
    private readonly buildStyles: () => Styles,
    extra?: Extra,
  ) {
    super(props);
    this.styles = buildStyles();
    this.state = { ...(extra as Extra), isModalVisible: false };
  }

  /**
   * Shows the dialog. A dialog whose opening takes values replaces it with an
   * opener of its own under the same name, e.g.
   * `override showModal = (title: string): void => this.open({ title });`
   * (the loose parameter list lets it).
   */
  showModal = (..._values: never[]): void => {
    this.open();
  };

  hideModal = (): void => {
    this.onHide();
    this.setState({ isModalVisible: false } as Pick<ModalDialogState & Extra, 'isModalVisible'>);
  };

  /** Shows the dialog with fresh styles, taking `fields` into its state in the same update. */
  protected open<K extends keyof Extra>(fields?: Pick<Extra, K>): void {
    this.styles = this.buildStyles();
    this.setState({ ...fields, isModalVisible: true } as Pick<
      ModalDialogState & Extra,
      'isModalVisible' | K
    >);
    this.onShow();
  }

  /** What the dialog does each time it opens, once it is shown: a sound, an event. */
  protected onShow(): void {
    // Nothing by default.
  }

  /** What the dialog does each time it closes, before it hides: e.g. put the keyboard away. */
  protected onHide(): void {
    // Nothing by default.
  }
}
