// The admission-probability page's fixed texts and where its rows lead.
export const SCORE_PAGE = '/subpkg/volunteer/index'
export const SCHOOL_SEARCH_PAGE = '/subpkg/chaxuexiao/chaxuexiao'
export const HINT = '科学测算录取概率，合理定位目标院校'
export const NOTE = '说明：录取概率依据成绩信息结合招生计划波动、历史录取波动及省考试院规则综合计算所得，仅供参考。'

/** The toast of an estimate: "录取概率是" and the server's figure. */
export const oddsText = (value: unknown): string => `录取概率是${value ?? ''}`
