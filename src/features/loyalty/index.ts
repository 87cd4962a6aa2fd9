export { MyBonuses } from './my-bonuses';
