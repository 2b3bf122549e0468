// The status-bar element the root draws above everything, and the setter screens use to tint the bar.
import { useEffect } from 'react';
import { Colors } from '@/model/Colors';
import { statusBar } from '@/platform/status-bar';

export function StatusBarCompat(): null {
  useEffect(() => {
    statusBar.setBarStyle('dark-content', true);
    statusBar.setBackgroundColor(Colors.STATUS_BAR_COLOR, true);
  }, []);
  return null;
}

StatusBarCompat.setBackgroundColor = (color: string, animated = true): void => {
  statusBar.setBackgroundColor(color, animated);
};
