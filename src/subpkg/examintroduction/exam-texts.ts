// The built-in texts of the exam introduction and detail pages, shown while the server has none.

export const INTRODUCTION_TITLE = '考试简介'
export const CONDITIONS_TITLE = '报名条件'

export const BUILT_IN_INTRODUCTION =
  '高职院校单独招生（简称“高职单招”）是经教育部批准、由具备条件的高等职业院校自主组织的招生考试，是我国高职分类考试招生的重要组成部分。' +
  '根据国务院关于深化考试招生制度改革的实施意见和教育部关于推进高等职业教育分类考试招生的有关要求，各省级教育行政部门统筹制定本地区的单招政策，' +
  '招生院校依据经审定的招生章程，按照“文化素质+职业技能”的评价方式自行命题、组织考试和评卷，并在省级招生考试机构的监督下择优录取。' +
  '单招考试一般安排在每年三月至四月，早于六月举行的普通高考，考试内容侧重语文、数学、英语等基础文化知识和与报考专业相关的职业适应性测试，' +
  '部分院校还增设面试或技能操作考核。与普通高考相比，单招更注重考生的职业潜质和动手能力，考试难度相对适中，录取结果在高考前公布，' +
  '考生被单招录取后即不再参加当年的普通高考，也不再参加普通高考的志愿填报。单招录取的学生与通过普通高考录取的学生享受同等待遇，' +
  '入学后统一编班、统一管理，修完规定课程且成绩合格者颁发国家承认学历的普通高等学校专科毕业证书，毕业后同样可以通过专升本考试继续深造。' +
  '对于希望尽早确定升学去向、具有一定专业兴趣和实践特长的考生，单招提供了一条更为多元、灵活的成才通道。'

export const BUILT_IN_CONDITIONS =
  '一、可以报名的考生\n' +
  '1. 遵守中华人民共和国宪法和法律，思想品德良好，身体健康，符合招生院校相关专业的体检要求；\n' +
  '2. 具有本省户籍或在本省连续就读满三年的普通高中、中等职业学校（含中专、职高、技工学校）应届毕业生；\n' +
  '3. 具有高中阶段同等学力的往届毕业生、退役军人、下岗失业人员和农民工等社会人员，可按当年政策报考；\n' +
  '4. 已按规定参加当年普通高校招生考试报名并取得考生号，且在规定时间内完成单招网上报名和资格审核；\n' +
  '5. 报考有特殊要求专业的考生，还须符合招生院校在招生章程中公布的身高、视力、专业基础等具体条件；\n' +
  '6. 中等职业学校毕业生报考对口专业的，须具有相应专业的学习经历，或取得与报考专业相关的职业技能等级证书。\n' +
  '二、不得报名的考生\n' +
  '1. 普通高等学校学历教育的在校生，或已被普通高等学校录取并保留入学资格的学生；\n' +
  '2. 高级中等教育学校非应届毕业的在校生；\n' +
  '3. 在高级中等教育阶段受到开除学籍处分且处分期未满的学生；\n' +
  '4. 因触犯刑法已被有关部门采取强制措施或正在服刑的人员；\n' +
  '5. 在国家教育考试中因作弊受到停考处理且期限未满的人员；\n' +
  '6. 已被其他院校单招录取并确认录取资格的考生；\n' +
  '7. 已取得普通高等学校专科及以上学历证书的人员，以及在报名、考试中提供虚假材料、弄虚作假的考生。'

/** The body of a long text: the server's, or the built-in one while the server's is empty. */
export function textOrBuiltIn(text: string | null | undefined, builtIn: string): string {
  return typeof text === 'string' && text !== '' ? text : builtIn
}

/** The built-in text of a detail page's title; none for any other title. */
export function builtInFor(title: string): string | null {
  if (title === INTRODUCTION_TITLE) return BUILT_IN_INTRODUCTION
  if (title === CONDITIONS_TITLE) return BUILT_IN_CONDITIONS
  return null
}
