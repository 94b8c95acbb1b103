// The chart view's bridge: one chart drawn on one canvas, redrawn in place with each
// new option and disposed with its view. The browser's charts are drawn by ECharts,
// loaded only when the first chart is made; tests drive a fake that keeps the
// options it was given.

/** An option record as the chart library takes it. */
export type ChartOption = Record<string, unknown>;

export interface ChartSize {
  /** Layout pixels of the canvas. */
  width: number;
  height: number;
  /** Backing pixels per layout pixel. */
  pixelRatio: number;
}

export interface Chart {
  /** Replaces the whole drawing with this option's. */
  draw(option: ChartOption): void;
  resize(size: ChartSize): void;
  dispose(): void;
}

export interface ChartBridge {
  create(container: HTMLElement, size: ChartSize): Promise<Chart>;
}

export function browserChart(): ChartBridge {
  return {
    async create(container, size) {
      const { createEchartsChart } = await import('./echartsChart');
      return createEchartsChart(container, size);
    },
  };
}

export interface FakeChart extends Chart {
  readonly size: ChartSize;
  /** Every option drawn, oldest first. */
  options: ChartOption[];
  disposed: boolean;
}

export interface FakeChartBridge extends ChartBridge {
  charts: FakeChart[];
}

export function fakeChart(): FakeChartBridge {
  const fake: FakeChartBridge = {
    charts: [],
    async create(_container, size) {
      const chart: FakeChart = {
        size: { ...size },
        options: [],
        disposed: false,
        draw(option) {
          if (chart.disposed) throw new Error('drawn after dispose');
          chart.options.push(option);
        },
        resize(next) {
          Object.assign(chart.size, next);
        },
        dispose() {
          chart.disposed = true;
        },
      };
      fake.charts.push(chart);
      return chart;
    },
  };
  return fake;
}
