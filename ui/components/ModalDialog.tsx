import React from 'react';

export interface ModalDialogState {
  isModalVisible: boolean;
}

/**
 * A dialog its host opens and closes through a ref (`showModal`,
 * `hideModal`). Its styles are built again each time it opens, so that a text
 * size chosen meanwhile shows.
 */
export abstract class ModalDialog<Props, Styles> extends React.Component<Props, ModalDialogState> {
  protected styles: Styles;

  constructor(
    props: Props,
    private readonly buildStyles: () => Styles,
  ) {
    super(props);
    this.styles = buildStyles();
    this.state = { isModalVisible: false };
  }

  showModal = (): void => {
    this.styles = this.buildStyles();
    this.setState({ isModalVisible: true });
    this.onShow();
  };

  hideModal = (): void => {
    this.setState({ isModalVisible: false });
  };

  /** What the dialog does each time it opens, once it is shown: a sound, an event. */
  protected onShow(): void {
    // Nothing by default.
  }
}
