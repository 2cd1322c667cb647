import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { setMapViewImplementation } from './index';
import type { MapRegion, MapViewComponent, MapViewProps } from './types';

type Instance = { props: MapViewProps };

/**
 * A map that draws nothing but its children and lets tests play the user: `settle` reports a region
 * as if the user had moved the map there. Like the real one it reports its start region once mounted.
 */
export class MemoryMaps {
  readonly #instances: Instance[] = [];
  mountCount = 0;

  readonly MapView: MapViewComponent = (props: MapViewProps) => {
    const instance = useRef<Instance>({ props });
    instance.current.props = props;
    useEffect(() => {
      const current = instance.current;
      this.mountCount += 1;
      this.#instances.push(current);
      const start = current.props.region ?? current.props.initialRegion;
      current.props.onMapReady?.();
      if (start) current.props.onRegionChangeComplete?.(start);
      return () => {
        const index = this.#instances.indexOf(current);
        if (index >= 0) this.#instances.splice(index, 1);
      };
    }, []);
    return createElement(View, { testID: props.testID }, props.children);
  };

  /** The props of the newest mounted map. */
  get props(): MapViewProps | undefined {
    return this.#instances.at(-1)?.props;
  }

  get mountedCount(): number {
    return this.#instances.length;
  }

  /** Reports `region` from the newest mounted map, as after a move by the user. */
  settle(region: MapRegion): void {
    const props = this.props;
    if (!props) throw new Error('No hay ningún mapa en pantalla.');
    props.onRegionChangeComplete?.({ ...region });
  }
}

/** Puts an in-memory map behind `MapView` and returns its controls. */
export function installMemoryMaps(): MemoryMaps {
  const maps = new MemoryMaps();
  setMapViewImplementation(maps.MapView);
  return maps;
}
