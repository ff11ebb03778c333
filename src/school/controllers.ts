import type { AppContext } from '../core/context';
import type { ControllerFactory } from '../shell/screenTypes';
import { ChildProfileCtrl } from './childProfile/childProfileCtrl';
import { ChildsCtrl } from './childs/childsCtrl';
import { DetailsCtrl } from './details/detailsCtrl';
import { HomeCtrl } from './home/homeCtrl';
import { HomeWorkCtrl } from './homeWork/homeWorkCtrl';
import { ProfileEditformCtrl } from './profileEdit/profileEditformCtrl';

/** The screen controllers of this subsystem, by state name (the registry picks them up). */
export const schoolControllers: Record<string, ControllerFactory<AppContext>> = {
  homeWork: (ctx) => new HomeWorkCtrl(ctx),
  'menu.home': (ctx) => new HomeCtrl(ctx),
  'menu.details': (ctx) => new DetailsCtrl(ctx),
  'menu.childs': (ctx) => new ChildsCtrl(ctx),
  childProfile: (ctx) => new ChildProfileCtrl(ctx),
  profileEdit: (ctx) => new ProfileEditformCtrl(ctx),
};
