// The browser's chart: ECharts from its core with only what the app draws (line and
// pie charts, grid, tooltip, legend, the canvas renderer), so the library's chunk
// stays as small as it can be. This module is imported when the first chart opens.

import { init, use } from 'echarts/core';
import { LineChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { Chart, ChartSize } from './chart';

use([LineChart, PieChart, GridComponent, TooltipComponent, LegendComponent, CanvasRenderer]);

export function createEchartsChart(container: HTMLElement, size: ChartSize): Chart {
  const chart = init(container, undefined, {
    renderer: 'canvas',
    devicePixelRatio: size.pixelRatio,
    width: size.width,
    height: size.height,
    // Each frame of an animation repaints only what moved, so a redraw stays light.
    useDirtyRect: true,
  });
  return {
    draw(option) {
      // Merged into the chart already built, which is far cheaper than building it anew;
      // the library replaces data lists whole, so a month with fewer rows keeps none of
      // the last month's points. Drawn at once, in the task of the answer that brought
      // the option: charts answered apart are drawn apart, never all in one frame.
      chart.setOption(option, { lazyUpdate: false });
    },
    resize({ width, height }) {
      chart.resize({ width, height });
    },
    dispose() {
      chart.dispose();
    },
  };
}
