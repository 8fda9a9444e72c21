import { createContext } from 'react';

import { WallpaperSettingsModel } from './wallpaper-settings-model';

/**
 * The wallpaper the client chose; the app root provides it. Apart from the wallpaper itself, so
 * the root does not bring the wallpaper's drawing (its tints and doodles) to the login page.
 */
export const ChatWallpaperContext = createContext<WallpaperSettingsModel>(
  WallpaperSettingsModel.defaults,
);
