// The parts of react-native-web's list that the browser list extends
// (VirtualizedList.web.ts); the package ships no types for its vendored copy.
declare module 'react-native-web/dist/vendor/react-native/VirtualizedList' {
  import { PureComponent } from 'react';

  export default class VirtualizedList extends PureComponent<object, object> {
    /** Asks for a new cell window: at once when scrolling fast near its edge, else batched. */
    _scheduleCellsToRenderUpdate(): void;
    componentDidUpdate(prevProps: object, prevState: object): void;
  }
}
