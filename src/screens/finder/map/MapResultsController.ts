import type { Position } from '../../../platform';

/** What the finder can ask of the map that is shown. */
export interface MapView {
  goToPoint(position: Position): void;
}

/** Lets the finder move the map that is shown now, if any. */
export class MapResultsController {
  private view: MapView | null = null;

  /** Each new map hands over its own view; a map that goes away takes it back. */
  attach(view: MapView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = null;
    };
  }

  /** Centres the map on the position at zoom 14; nothing without a map. */
  goToPoint(position: Position): void {
    this.view?.goToPoint(position);
  }
}
