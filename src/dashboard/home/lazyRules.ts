// The rules the home tab runs after its headline is drawn (the morning briefing's text, the badge
// and level rules, the risk rules): their code is loaded when first needed, not with the first
// screen.
export const loadBriefing = () => import('../../portfolio/briefing');
export const loadGamification = () => import('../gamification');
export const loadRisk = () => import('../risk');
