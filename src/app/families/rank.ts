/** The ranking tab. */
export { default as RankScreen } from '../../screens/rank/RankScreen';
