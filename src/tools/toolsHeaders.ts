import { zitekoHeader } from '../helper/zitekoHeader';
import { titledBar } from '../helper/headerBar';

/** The converter's bars: opened from the menu, and opened from a trip with a way back. */
export function registerToolsHeaders(): void {
  zitekoHeader.register({
    converter: { markup: titledBar('Converter') },
    'converter-back': { markup: titledBar('C●nverter') },
  });
}
