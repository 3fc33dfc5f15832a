/*
 * Turns two nested literals, a tree of majors and a tree of industries with their jobs, into flat
 * rows for the `profession` and `job` tables. Both trees are flattened once, when the module
 * loads, and the finished arrays are exported next to the data area that creates the tables and
 * inserts the rows. Position in the literals is data: list indexes become the sort columns, and
 * job ids come from a running count, so reordering entries changes what is stored. Text shared by
 * a group of majors is written once in the tree and copied into the row of every major in that
 * group.
 */
import type { JobRow, ProfessionRow } from '../professions'
import { insertRows, type DataArea } from './area'

// The major library (codes of the national catalogues of undergraduate and vocational
// majors) and the careers section's jobs. Salaries and figures are rounded sample values.

interface GroupSeed {
  /**
   * Not unique across the catalogue: 计算机类 and 电子信息类 occur under both levels. A group is identified
   * by level, category and name together, or by its three sort positions.
   */
  name: string
  /**
   * Set per group because the category does not decide it: 药学类 and 护理学类 sit under 医学 but carry
   * 理学学士. The vocational groups hold an empty string, not null, since the column is NOT NULL.
   */
  degree: string
  /**
   * Display text with its unit, such as 四年 or 三年, stored as it stands. It would have to be parsed
   * before any comparison by length.
   */
  studyYear: string
  /**
   * Becomes `detailsOne` of every major in the group, so the wording has to suit all of them and
   * not one major.
   */
  advice: string
  /**
   * Becomes `detailsTwo`. In the vocational groups the same field carries advice on moving up to a
   * bachelor's programme (专升本) instead of a list of postgraduate subjects, so its content depends
   * on the level.
   */
  postgraduate: string
  /**
   * Becomes `detailsThree`, the last of the three texts that are copied without any change.
   */
  alumni: string
  /**
   * Written without a subject, because the major's name and 专业 are put in front of it to make
   * `moreDetailsOne`. It has to open with a verb phrase, as the present texts do with 培养, 学习 or
   * 系统学习; a text that names its own subject would read as a doubled one.
   */
  intro: string
  /**
   * Becomes `moreDetailsTwo`, except for majors named in `ONE_TEXT_ONLY`, which get an empty
   * string there while the rest of their group keeps this text.
   */
  prospects: string
  /** name, code, average annual salary. */
  majors: ReadonlyArray<readonly [string, string, string]>
}

/**
 * One branch of a level. The category has no row of its own: its name and its position are
 * repeated on each of its majors, so a category whose groups hold no majors would leave no trace
 * in the table.
 */
interface CategorySeed {
  name: string
  /**
   * List order matters, since the index of a group here is stored as `groupSort`. It starts again
   * at 0 in each category, so it orders groups inside one category and means nothing across
   * categories.
   */
  groups: readonly GroupSeed[]
}

/**
 * Stored unchanged in the `level` column, so a query by level has to use exactly this text.
 * Changing it changes the stored data, not just a label.
 */
const BACHELOR = '本科'
/**
 * The brackets are the full-width Chinese characters. A lookup value typed with ASCII brackets
 * would not equal the stored level.
 */
const VOCATIONAL = '专科（高职）'

/**
 * Returns its argument untouched; its use is at compile time. Each literal is checked against
 * `GroupSeed` at its own call, so a missing `alumni`, for example, is reported at that group
 * instead of somewhere in the large nested array. As a `const` it must stay above `catalogue`,
 * which calls it while the module loads.
 */
const group = (fields: GroupSeed): GroupSeed => fields

/**
 * Order at each depth is meaningful, as the indexes become `levelSort`, `categorySort`,
 * `groupSort` and `sort`. Putting a new category before 理学 would raise the `categorySort` of 理学
 * from 1 to 2 and shift the ones after it too. Codes must be unique over both levels because they
 * form the primary key, and they have to stay strings: 080901 would lose its leading zero as a
 * number, and 080904K is not a number at all. An unknown salary is an empty string, as for 汉语国际教育.
 */
const catalogue: ReadonlyArray<{ level: string; categories: readonly CategorySeed[] }> = [
  {
    level: BACHELOR,
    categories: [
      {
        name: '工学',
        groups: [
          group({
            name: '计算机类',
            degree: '工学学士',
            studyYear: '四年',
            advice: '首选物理，再选化学；数学基础要扎实，高中阶段可多接触编程与逻辑训练。',
            postgraduate: '计算机科学与技术、软件工程、网络空间安全、人工智能。',
            alumni: '毕业生遍布互联网、通信和金融科技企业，许多校友成长为大型平台的技术骨干、架构师和创业公司的技术负责人。',
            intro:
              '培养掌握计算机软硬件基础理论、能从事系统设计、软件开发和网络运维的工程技术人才。主要课程有程序设计、数据结构、操作系统、计算机网络、数据库原理等。',
            prospects: '就业面广，可在互联网企业、软件公司、金融机构和政府信息中心从事研发、测试、运维等工作，也可继续攻读研究生。',
            majors: [
              ['计算机科学与技术', '080901', '21.6万'],
              ['软件工程', '080902', '20.8万'],
              ['网络工程', '080903', '17.9万'],
              ['信息安全', '080904K', '19.5万'],
              ['物联网工程', '080905', '16.8万'],
              ['数字媒体技术', '080906', '15.2万'],
            ],
          }),
          group({
            name: '电子信息类',
            degree: '工学学士',
            studyYear: '四年',
            advice: '首选物理，再选化学；对电路、信号和编程有兴趣更易入门。',
            postgraduate: '信息与通信工程、电子科学与技术、集成电路科学与工程。',
            alumni: '校友多在通信设备、芯片设计和消费电子企业任职，不少人成为研发团队的带头人。',
            intro: '学习电子电路、信号与系统、通信原理和嵌入式系统，培养能从事电子设备与信息系统设计开发的工程人才。',
            prospects: '可在通信运营商、芯片与电子制造企业、科研院所从事研发、测试与技术支持工作。',
            majors: [
              ['电子信息工程', '080701', '17.6万'],
              ['电子科学与技术', '080702', '17.1万'],
              ['通信工程', '080703', '18.2万'],
              ['微电子科学与工程', '080704', '19.0万'],
              ['人工智能', '080717T', '22.4万'],
            ],
          }),
          group({
            name: '机械类',
            degree: '工学学士',
            studyYear: '四年',
            advice: '首选物理，再选化学；动手能力和空间想象力对学习制图与设计很有帮助。',
            postgraduate: '机械工程、机械电子工程、智能制造。',
            alumni: '毕业生在装备制造、汽车和工程机械企业中担任设计、工艺和管理岗位，有校友成长为知名制造企业的总工程师。',
            intro: '学习力学、机械设计、制造技术和控制技术，培养能从事机械产品设计制造与自动化的工程人才。',
            prospects: '可在汽车、航空航天、工程机械和智能装备企业从事设计、制造和技术管理工作。',
            majors: [
              ['机械工程', '080201', '14.6万'],
              ['机械设计制造及其自动化', '080202', '14.9万'],
              ['材料成型及控制工程', '080203', '13.8万'],
            ],
          }),
          group({
            name: '土木类',
            degree: '工学学士',
            studyYear: '四年',
            advice: '首选物理，再选化学；吃苦耐劳、愿意到工地一线实践的同学更适合。',
            postgraduate: '土木工程、结构工程、桥梁与隧道工程。',
            alumni: '校友参与建设了众多桥梁、高铁和城市地标工程，许多人成为大型建设集团的项目总工。',
            intro: '学习结构力学、土力学、钢筋混凝土结构和施工技术，培养能从事建筑、桥梁、道路工程设计与施工的人才。',
            prospects: '可在设计院、施工企业、房地产公司和工程监理单位工作，也可报考注册结构工程师等执业资格。',
            majors: [
              ['土木工程', '081001', '13.2万'],
              ['建筑环境与能源应用工程', '081002', '12.8万'],
              ['给排水科学与工程', '081003', '12.5万'],
            ],
          }),
        ],
      },
      {
        name: '理学',
        groups: [
          group({
            name: '数学类',
            degree: '理学学士',
            studyYear: '四年',
            advice: '首选物理或历史均可，建议再选化学或地理；数学成绩突出者优先考虑。',
            postgraduate: '基础数学、应用数学、概率论与数理统计、计算数学。',
            alumni: '毕业生在高校、科研院所、金融机构和互联网企业从事教学、研究与数据分析工作。',
            intro: '系统学习数学分析、高等代数、概率统计和数学建模，培养具有扎实数学基础、能运用数学解决实际问题的人才。',
            prospects: '可从事中学数学教学、金融量化分析、数据分析和软件开发，考研深造比例较高。',
            majors: [
              ['数学与应用数学', '070101', '13.6万'],
              ['信息与计算科学', '070102', '15.4万'],
            ],
          }),
          group({
            name: '物理学类',
            degree: '理学学士',
            studyYear: '四年',
            advice: '首选物理，再选化学；喜欢实验和推导的同学更能体会其中乐趣。',
            postgraduate: '理论物理、凝聚态物理、光学、等离子体物理。',
            alumni: '校友多在科研院所和高新技术企业从事研究与研发工作。',
            intro: '学习力学、电磁学、量子力学和实验物理，培养能从事物理研究、教学和技术开发的人才。',
            prospects: '可从事中学物理教学、科研院所研究和半导体、光电企业的技术工作。',
            majors: [
              ['物理学', '070201', '12.9万'],
              ['应用物理学', '070202', '13.1万'],
            ],
          }),
          group({
            name: '化学类',
            degree: '理学学士',
            studyYear: '四年',
            advice: '首选物理，再选化学；要有严谨细致的实验习惯。',
            postgraduate: '无机化学、有机化学、分析化学、物理化学。',
            alumni: '毕业生在化工、制药、新材料企业和检测机构中担任研发与质量管理岗位。',
            intro: '学习无机、有机、分析和物理化学及实验技能，培养能从事化学研究、分析检测和产品开发的人才。',
            prospects: '可在化工、医药、材料、环保企业和检测机构工作，考研比例较高。',
            majors: [
              ['化学', '070301', '11.8万'],
              ['应用化学', '070302', '12.0万'],
            ],
          }),
          group({
            name: '生物科学类',
            degree: '理学学士',
            studyYear: '四年',
            advice: '首选物理或历史均可，建议再选化学和生物。',
            postgraduate: '生物学、生物化学与分子生物学、生物工程。',
            alumni: '校友在生物医药企业、农业科研单位和高校从事研究与技术开发。',
            intro: '学习细胞生物学、遗传学、生物化学和分子生物学，培养能从事生命科学研究与应用的人才。',
            prospects: '可在生物医药、食品、农业企业和科研院所工作，也可从事中学生物教学。',
            majors: [
              ['生物科学', '071001', '11.2万'],
              ['生物技术', '071002', '11.6万'],
            ],
          }),
        ],
      },
      {
        name: '医学',
        groups: [
          group({
            name: '临床医学类',
            degree: '医学学士',
            studyYear: '五年',
            advice: '首选物理，再选化学和生物；学制长、课程重，要有长期学习的准备。',
            postgraduate: '内科学、外科学、儿科学、妇产科学、影像医学与核医学。',
            alumni: '毕业生在各级医院担任临床医师，许多校友成长为三甲医院的学科带头人。',
            intro: '学习基础医学、临床医学和预防医学知识，经过临床实习，培养能从事疾病诊断、治疗和预防的医师。',
            prospects: '主要在各级医院从事临床医疗工作，需通过执业医师资格考试并完成住院医师规范化培训。',
            majors: [
              ['临床医学', '100201K', '16.8万'],
              ['医学影像学', '100203TK', '15.6万'],
            ],
          }),
          group({
            name: '口腔医学类',
            degree: '医学学士',
            studyYear: '五年',
            advice: '首选物理，再选化学和生物；手部操作要细致稳定。',
            postgraduate: '口腔临床医学、口腔基础医学。',
            alumni: '校友多在口腔专科医院和综合医院口腔科工作，也有不少人创办了口腔诊所。',
            intro: '学习口腔解剖、口腔修复、口腔正畸和口腔颌面外科，培养能从事口腔疾病诊治的医师。',
            prospects: '可在口腔专科医院、综合医院口腔科和口腔诊所工作，职业前景较好。',
            majors: [['口腔医学', '100301K', '18.9万']],
          }),
          group({
            name: '公共卫生与预防医学类',
            degree: '医学学士',
            studyYear: '五年',
            advice: '首选物理，再选化学和生物；对公共事务和统计分析有兴趣更适合。',
            postgraduate: '流行病与卫生统计学、劳动卫生与环境卫生学、营养与食品卫生学。',
            alumni: '毕业生在疾病预防控制中心、卫生监督机构和医院公共卫生科工作。',
            intro: '学习流行病学、卫生统计学、环境卫生和营养卫生，培养能从事疾病预防控制和卫生管理的人才。',
            prospects: '可在疾控中心、卫生健康部门、海关检疫和医院从事公共卫生工作。',
            majors: [['预防医学', '100401K', '12.6万']],
          }),
          group({
            name: '药学类',
            degree: '理学学士',
            studyYear: '四年',
            advice: '首选物理，再选化学和生物。',
            postgraduate: '药物化学、药剂学、药理学、药物分析学。',
            alumni: '校友在制药企业、医院药学部和药品监管部门担任研发与管理岗位。',
            intro: '学习药物化学、药剂学、药理学和药物分析，培养能从事药物研发、生产和临床用药指导的人才。',
            prospects: '可在医药企业、医院药房、药品检验和监管机构工作。',
            majors: [['药学', '100701', '12.9万']],
          }),
          group({
            name: '护理学类',
            degree: '理学学士',
            studyYear: '四年',
            advice: '首选物理或历史均可，建议再选化学和生物；要有耐心和责任心。',
            postgraduate: '护理学。',
            alumni: '毕业生在各级医院担任护士、护士长和护理部管理人员。',
            intro: '学习基础护理、内外科护理和社区护理，培养能从事临床护理、护理管理和健康教育的人才。',
            prospects: '就业稳定，可在医院、社区卫生服务中心和养老机构工作，需通过护士执业资格考试。',
            majors: [['护理学', '101101', '10.8万']],
          }),
        ],
      },
      {
        name: '经济学',
        groups: [
          group({
            name: '经济学类',
            degree: '经济学学士',
            studyYear: '四年',
            advice: '物理或历史均可首选；数学要学好，经济学后续课程对数学要求较高。',
            postgraduate: '西方经济学、政治经济学、产业经济学、区域经济学。',
            alumni: '校友在政府经济部门、研究机构和金融企业从事政策研究与分析工作。',
            intro: '学习微观经济学、宏观经济学、计量经济学和经济史，培养能从事经济分析与研究的人才。',
            prospects: '可在政府部门、银行、证券公司、咨询机构从事经济分析和管理工作。',
            majors: [['经济学', '020101', '14.2万']],
          }),
          group({
            name: '金融学类',
            degree: '经济学学士',
            studyYear: '四年',
            advice: '物理或历史均可首选，建议再选政治或化学；对数字敏感、沟通能力强更有优势。',
            postgraduate: '金融学、金融工程、金融专业硕士。',
            alumni: '毕业生在银行、证券、基金和保险机构任职，不少校友成长为机构的投资经理和风控负责人。',
            intro: '学习货币银行学、投资学、公司金融和金融市场，培养能从事金融业务与管理的人才。',
            prospects: '可在银行、证券、保险、基金公司和企业财务部门工作。',
            majors: [
              ['金融学', '020301K', '16.2万'],
              ['金融工程', '020302', '17.5万'],
            ],
          }),
          group({
            name: '经济与贸易类',
            degree: '经济学学士',
            studyYear: '四年',
            advice: '物理或历史均可首选；英语要好，外贸工作离不开外语。',
            postgraduate: '国际贸易学、国际商务。',
            alumni: '校友多在外贸企业、跨国公司和海关系统工作。',
            intro: '学习国际贸易理论与实务、国际金融和国际商法，培养能从事国际经贸业务的人才。',
            prospects: '可在外贸企业、跨境电商、物流公司和海关从事业务与管理工作。',
            majors: [['国际经济与贸易', '020401', '12.4万']],
          }),
        ],
      },
      {
        name: '管理学',
        groups: [
          group({
            name: '工商管理类',
            degree: '管理学学士',
            studyYear: '四年',
            advice: '物理或历史均可首选，选科要求宽松，适合综合能力强的同学。',
            postgraduate: '企业管理、会计学、工商管理硕士。',
            alumni: '毕业生在各类企业担任财务、营销和人力资源管理岗位，也有不少人自主创业。',
            intro: '学习管理学、会计学、市场营销和财务管理，培养能从事企业经营与管理的人才。',
            prospects: '就业面广，可在企业、会计师事务所、银行和政府部门工作。',
            majors: [
              ['工商管理', '120201K', '12.6万'],
              ['市场营销', '120202', '11.9万'],
              ['会计学', '120203K', '12.8万'],
              ['财务管理', '120204', '12.3万'],
            ],
          }),
          group({
            name: '管理科学与工程类',
            degree: '管理学学士',
            studyYear: '四年',
            advice: '首选物理，再选化学；管理与技术兼顾。',
            postgraduate: '管理科学与工程、工程管理硕士。',
            alumni: '校友在工程咨询、互联网和制造企业担任项目经理和信息化负责人。',
            intro: '学习管理学原理、运筹学、信息系统和工程经济，培养能运用技术与管理方法解决问题的人才。',
            prospects: '可在工程建设、信息化部门和咨询公司从事项目管理与系统分析工作。',
            majors: [
              ['信息管理与信息系统', '120102', '13.4万'],
              ['工程管理', '120103', '12.1万'],
            ],
          }),
          group({
            name: '旅游管理类',
            degree: '管理学学士',
            studyYear: '四年',
            advice: '物理或历史均可首选；外语和表达能力对从事旅游服务很重要。',
            postgraduate: '旅游管理、旅游管理硕士。',
            alumni: '毕业生在旅行社、酒店集团和文旅企业担任运营和管理岗位。',
            intro: '学习旅游学概论、酒店管理和旅游市场营销，培养能从事旅游经营与管理的人才。',
            prospects: '可在旅游景区、酒店、旅行社和文旅部门工作。',
            majors: [['旅游管理', '120901K', '9.8万']],
          }),
        ],
      },
      {
        name: '文学',
        groups: [
          group({
            name: '中国语言文学类',
            degree: '文学学士',
            studyYear: '四年',
            advice: '首选历史，再选政治或地理；热爱阅读与写作的同学更适合。',
            postgraduate: '中国古代文学、中国现当代文学、语言学及应用语言学。',
            alumni: '校友多在中小学、新闻出版和文化机构工作，有不少人成为知名作家和编辑。',
            intro: '学习中国古代文学、现当代文学、古代汉语和文学理论，培养能从事语言文字工作的人才。',
            prospects: '可从事教师、编辑、记者、文秘和公务员等工作。',
            majors: [
              ['汉语言文学', '050101', '10.6万'],
              ['汉语言', '050102', '10.2万'],
              ['汉语国际教育', '050103', ''],
            ],
          }),
          group({
            name: '外国语言文学类',
            degree: '文学学士',
            studyYear: '四年',
            advice: '物理或历史均可首选；外语成绩好、乐于交流者更适合。',
            postgraduate: '英语语言文学、外国语言学及应用语言学、翻译硕士。',
            alumni: '毕业生在外事部门、外资企业和教育机构从事翻译、教学和国际业务。',
            intro: '学习外语听说读写译和所学语言国家的文学文化，培养能从事翻译、教学和涉外工作的人才。',
            prospects: '可从事翻译、外语教学、外贸和涉外服务工作。',
            majors: [
              ['英语', '050201', '11.0万'],
              ['日语', '050207', '10.4万'],
            ],
          }),
          group({
            name: '新闻传播学类',
            degree: '文学学士',
            studyYear: '四年',
            advice: '首选历史，再选政治；关注时事、表达能力强更有优势。',
            postgraduate: '新闻学、传播学、新闻与传播硕士。',
            alumni: '校友在报社、电视台和新媒体平台担任记者、编辑和内容运营负责人。',
            intro: '学习新闻采访、写作、编辑和传播理论，培养能从事新闻与传播工作的人才。',
            prospects: '可在媒体、互联网平台、公关和广告公司工作。',
            majors: [
              ['新闻学', '050301', '11.4万'],
              ['广告学', '050303', '11.1万'],
              ['网络与新媒体', '050306T', '12.2万'],
            ],
          }),
        ],
      },
    ],
  },
  {
    level: VOCATIONAL,
    categories: [
      {
        name: '电子与信息大类',
        groups: [
          group({
            name: '计算机类',
            degree: '',
            studyYear: '三年',
            advice: '物理或历史均可首选；有编程兴趣、愿意多上机实践更易成才。',
            postgraduate: '可通过专升本继续学习计算机科学与技术、软件工程等本科专业。',
            alumni: '毕业生在软件外包、互联网和企业信息部门从事开发与运维，不少人已成长为技术主管。',
            intro: '培养掌握程序设计、网页开发、数据库和网络技术的技术技能人才，注重项目实训。',
            prospects: '可从事软件开发、测试、网络运维和技术支持等工作。',
            majors: [
              ['计算机应用技术', '510201', '8.6万'],
              ['软件技术', '510203', '9.2万'],
              ['大数据技术', '510205', '9.6万'],
              ['云计算技术应用', '510206', '9.4万'],
            ],
          }),
          group({
            name: '电子信息类',
            degree: '',
            studyYear: '三年',
            advice: '首选物理更有利；喜欢动手装调电路的同学更适合。',
            postgraduate: '可通过专升本继续学习电子信息工程、物联网工程等本科专业。',
            alumni: '校友在电子制造和智能硬件企业担任工艺、测试和技术支持岗位。',
            intro: '学习电子线路、单片机、传感器与物联网技术，培养电子产品装调与维护的技术技能人才。',
            prospects: '可在电子制造、智能家居和物联网企业从事生产、测试和维护工作。',
            majors: [
              ['电子信息工程技术', '510101', '7.8万'],
              ['物联网应用技术', '510102', '8.2万'],
            ],
          }),
        ],
      },
      {
        name: '医药卫生大类',
        groups: [
          group({
            name: '护理类',
            degree: '',
            studyYear: '三年',
            advice: '物理或历史均可首选，建议选生物；要有爱心与耐心。',
            postgraduate: '可通过专升本继续学习护理学本科。',
            alumni: '毕业生在医院、社区卫生服务中心和养老机构担任护士。',
            intro: '学习基础护理技术、内外科护理和急救护理，培养临床护理技术技能人才。',
            prospects: '就业稳定，需通过护士执业资格考试。',
            majors: [
              ['护理', '520201', '7.2万'],
              ['助产', '520202', '7.4万'],
            ],
          }),
          group({
            name: '医学技术类',
            degree: '',
            studyYear: '三年',
            advice: '首选物理或历史均可，建议选化学和生物。',
            postgraduate: '可通过专升本继续学习医学检验技术、医学影像技术等本科专业。',
            alumni: '校友在医院检验科、影像科和第三方检测机构工作。',
            intro: '学习临床检验、仪器分析和影像设备操作，培养医学技术岗位的技术技能人才。',
            prospects: '可在医院、体检中心和医学检验机构工作。',
            majors: [
              ['医学检验技术', '520501', '7.6万'],
              ['医学影像技术', '520502', '7.9万'],
            ],
          }),
        ],
      },
    ],
  },
]

/** Majors whose detail carries only its first text, as some entries of the catalogue do. */
const ONE_TEXT_ONLY = new Set(['日语'])

/**
 * Four nested levels give one flat list in catalogue order, with each callback's index kept as a
 * sort column. 日语 gets `levelSort` 0, `categorySort` 5, `groupSort` 1 and `sort` 1. The name is
 * joined to the intro, and 培养 becomes 主要培养 only at the very start of the intro, so 软件工程 begins
 * 软件工程专业主要培养掌握, while 机械工程 begins 机械工程专业学习力学. `ONE_TEXT_ONLY` is matched by exact name whatever
 * the level, and it must be declared above because this runs at load.
 */
export const professionRows: readonly ProfessionRow[] = catalogue.flatMap(({ level, categories }, levelSort) =>
  categories.flatMap((category, categorySort) =>
    category.groups.flatMap((g, groupSort) =>
      g.majors.map(([professionName, professionId, salary], sort): ProfessionRow => ({
        professionId,
        professionName,
        level,
        category: category.name,
        groupName: g.name,
        levelSort,
        categorySort,
        groupSort,
        sort,
        studyYear: g.studyYear,
        degree: g.degree,
        salary,
        detailsOne: g.advice,
        detailsTwo: g.postgraduate,
        detailsThree: g.alumni,
        moreDetailsOne: `${professionName}专业${g.intro.replace(/^培养/, '主要培养')}`,
        moreDetailsTwo: ONE_TEXT_ONLY.has(professionName) ? '' : g.prospects,
      })),
    ),
  ),
)

/**
 * Job name, average salary and average number, in that order. All three are strings, so the
 * compiler would not notice two of them being swapped. The figures keep their K or 万 suffix and
 * are display text: compared as strings, 9.8K would sort after 18.5K.
 */
type JobSeed = readonly [string, string, string]
/**
 * The middle layer of the job tree. A domain gets no row of its own, so one with an empty `groups`
 * list, or whose groups have no jobs, would not appear in `jobRows`; the placeholder row is made
 * for industries alone.
 */
interface DomainSeed {
  name: string
  /**
   * Both lists are ordered: the group's index becomes `groupSort` and the job's index becomes
   * `sort`, each counted from 0 within its parent.
   */
  groups: ReadonlyArray<{ name: string; jobs: readonly JobSeed[] }>
}

// Industries with their domains and position groups; 农林牧渔 is listed without domains yet.
const industries: ReadonlyArray<{ name: string; domains: readonly DomainSeed[] }> = [
  {
    name: '互联网/IT',
    domains: [
      {
        name: '技术研发',
        groups: [
          {
            name: '后端开发',
            jobs: [
              ['Java开发工程师', '18.5K', '6.8万'],
              ['Go开发工程师', '21.2K', '1.9万'],
              ['Python开发工程师', '17.6K', '2.7万'],
            ],
          },
          {
            name: '前端与移动开发',
            jobs: [
              ['前端开发工程师', '16.8K', '4.1万'],
              ['Android开发工程师', '17.9K', '1.6万'],
              ['iOS开发工程师', '18.4K', '1.2万'],
            ],
          },
          {
            name: '测试与运维',
            jobs: [
              ['测试工程师', '13.2K', '3.5万'],
              ['运维工程师', '14.1K', '2.2万'],
            ],
          },
        ],
      },
      {
        name: '产品',
        groups: [
          {
            name: '产品经理',
            jobs: [
              ['产品经理', '19.8K', '3.3万'],
              ['数据产品经理', '22.5K', '0.8万'],
            ],
          },
          { name: '产品助理', jobs: [['产品助理', '9.6K', '1.1万']] },
        ],
      },
      {
        name: '设计',
        groups: [
          {
            name: '视觉设计',
            jobs: [
              ['UI设计师', '13.5K', '2.4万'],
              ['视觉设计师', '12.8K', '1.5万'],
            ],
          },
          { name: '交互设计', jobs: [['交互设计师', '16.2K', '0.7万']] },
        ],
      },
      {
        name: '运营',
        groups: [
          {
            name: '内容运营',
            jobs: [
              ['新媒体运营', '9.8K', '5.6万'],
              ['内容编辑', '8.9K', '2.1万'],
            ],
          },
          { name: '用户运营', jobs: [['用户运营', '11.2K', '2.8万']] },
        ],
      },
    ],
  },
  {
    name: '金融',
    domains: [
      {
        name: '银行',
        groups: [
          {
            name: '柜面与客户经理',
            jobs: [
              ['银行柜员', '6.8K', '3.9万'],
              ['客户经理', '11.6K', '4.4万'],
            ],
          },
          { name: '风险管理', jobs: [['信贷风险分析师', '15.3K', '0.9万']] },
        ],
      },
      {
        name: '证券与基金',
        groups: [
          {
            name: '投资研究',
            jobs: [
              ['行业研究员', '23.6K', '0.6万'],
              ['基金经理助理', '20.4K', '0.3万'],
            ],
          },
          { name: '交易与销售', jobs: [['证券经纪人', '10.2K', '1.8万']] },
        ],
      },
      {
        name: '保险',
        groups: [
          {
            name: '保险业务',
            jobs: [
              ['核保专员', '9.4K', '0.8万'],
              ['理赔专员', '8.7K', '1.0万'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: '教育培训',
    domains: [
      {
        name: '学科教育',
        groups: [
          {
            name: '中小学教师',
            jobs: [
              ['小学语文教师', '7.6K', '5.2万'],
              ['初中数学教师', '8.4K', '4.6万'],
              ['高中英语教师', '9.1K', '3.1万'],
            ],
          },
          { name: '幼儿教育', jobs: [['幼儿教师', '5.9K', '6.3万']] },
        ],
      },
      {
        name: '职业培训',
        groups: [
          {
            name: '培训讲师',
            jobs: [
              ['职业技能培训讲师', '10.5K', '1.4万'],
              ['考试辅导讲师', '11.8K', '1.7万'],
            ],
          },
          { name: '课程顾问', jobs: [['课程顾问', '8.2K', '3.8万']] },
        ],
      },
    ],
  },
  {
    name: '医疗健康',
    domains: [
      {
        name: '临床医疗',
        groups: [
          {
            name: '医生',
            jobs: [
              ['内科医生', '16.4K', '2.9万'],
              ['口腔医生', '19.7K', '1.6万'],
            ],
          },
          {
            name: '护理',
            jobs: [
              ['护士', '7.8K', '8.6万'],
              ['护士长', '11.5K', '0.9万'],
            ],
          },
        ],
      },
      {
        name: '医药研发',
        groups: [
          {
            name: '药物研发',
            jobs: [
              ['药物研发工程师', '15.8K', '0.8万'],
              ['临床监查员', '12.6K', '1.2万'],
            ],
          },
        ],
      },
    ],
  },
  {
    name: '制造业',
    domains: [
      {
        name: '机械制造',
        groups: [
          {
            name: '设计研发',
            jobs: [
              ['机械设计工程师', '12.4K', '3.6万'],
              ['结构工程师', '13.1K', '1.9万'],
            ],
          },
          {
            name: '生产工艺',
            jobs: [
              ['工艺工程师', '11.2K', '2.4万'],
              ['质量工程师', '10.6K', '2.8万'],
            ],
          },
        ],
      },
      {
        name: '电子电气',
        groups: [
          {
            name: '硬件研发',
            jobs: [
              ['硬件工程师', '15.2K', '2.2万'],
              ['嵌入式软件工程师', '16.6K', '1.8万'],
            ],
          },
        ],
      },
    ],
  },
  { name: '农林牧渔', domains: [] },
]

/**
 * Built by pushing onto one array rather than with nested `flatMap` calls, because the ids need a
 * count that runs on across industries, domains and groups. The index passed to a nested callback
 * starts again at 0 in each list and could not serve as an id.
 */
export const jobRows: readonly JobRow[] = (() => {
  const rows: JobRow[] = []
  industries.forEach((industry, industrySort) => {
    // Without this branch the nested loops below would run zero times for such an industry and add
    // nothing, so its name would be missing from the table.
    if (industry.domains.length === 0) {
      // `domainName` and `groupName` are null, which their columns allow, while the three text
      // fields are empty strings because theirs are NOT NULL. A null `domainName` is what marks
      // this row: its zero sort values are the same as those of a real first job. With the present
      // data it is the row for 农林牧渔, with id 45 and `industrySort` 5.
      rows.push({
        id: rows.length + 1,
        industryName: industry.name,
        domainName: null,
        groupName: null,
        jobName: '',
        averageSalary: '',
        averageNum: '',
        industrySort,
        domainSort: 0,
        groupSort: 0,
        sort: 0,
      })
      // Leaves the callback for this industry only; `forEach` carries on with the next one.
      return
    }
    // The id is worked out before `push` lengthens the array, so the first row gets 1 and the ids
    // have no gaps. 产品经理 follows the eight jobs of 技术研发 and gets id 9 with `domainSort` 1,
    // `groupSort` 0 and `sort` 0. 银行柜员 opens the next industry: its id runs on to 18, while
    // `domainSort`, `groupSort` and `sort` are back at 0 and `industrySort` is 1.
    industry.domains.forEach((domain, domainSort) =>
      domain.groups.forEach((g, groupSort) =>
        g.jobs.forEach(([jobName, averageSalary, averageNum], sort) =>
          rows.push({
            id: rows.length + 1,
            industryName: industry.name,
            domainName: domain.name,
            groupName: g.name,
            jobName,
            averageSalary,
            averageNum,
            industrySort,
            domainSort,
            groupSort,
            sort,
          }),
        ),
      ),
    )
  })
  // Ids depend on position, so adding a job in the middle of the tree raises the id of every job
  // after it. A stored job id would then point to a different job. Majors do not have this
  // problem, since their key is the catalogue code.
  return rows
})()

/**
 * The column names in `schema` are the same as the property names of the rows, so a renamed field
 * has to change in both places. The tables are created without IF NOT EXISTS, so the statements
 * fail where a table of that name is already present. The index leads with `level` and `category`,
 * then `groupSort` and `sort`, so the majors of one category can be read in display order without
 * a separate sort. It does not cover the order of the levels or categories themselves, which is in
 * `levelSort` and `categorySort`.
 */
export const professionArea: DataArea = {
  name: 'profession',
  version: 1,
  schema: [
    `CREATE TABLE profession (
      professionId TEXT PRIMARY KEY,
      professionName TEXT NOT NULL,
      level TEXT NOT NULL,
      category TEXT NOT NULL,
      groupName TEXT NOT NULL,
      levelSort INTEGER NOT NULL,
      categorySort INTEGER NOT NULL,
      groupSort INTEGER NOT NULL,
      sort INTEGER NOT NULL,
      studyYear TEXT NOT NULL,
      degree TEXT NOT NULL,
      salary TEXT NOT NULL,
      detailsOne TEXT NOT NULL,
      detailsTwo TEXT NOT NULL,
      detailsThree TEXT NOT NULL,
      moreDetailsOne TEXT NOT NULL,
      moreDetailsTwo TEXT NOT NULL
    )`,
    'CREATE INDEX profession_place ON profession (level, category, groupSort, sort)',
    // An industry without domains has one row with no domain, group or job, so it still lists.
    `CREATE TABLE job (
      id INTEGER PRIMARY KEY,
      industryName TEXT NOT NULL,
      domainName TEXT,
      groupName TEXT,
      jobName TEXT NOT NULL,
      averageSalary TEXT NOT NULL,
      averageNum TEXT NOT NULL,
      industrySort INTEGER NOT NULL,
      domainSort INTEGER NOT NULL,
      groupSort INTEGER NOT NULL,
      sort INTEGER NOT NULL
    )`,
  ],
  // Needs both tables from `schema` to exist already. Neither table refers to the other, so the
  // order of the two inserts does not matter.
  seed(db) {
    // The rows were built when the module loaded, so seeding again in the same process passes the
    // same array and the same codes.
    insertRows(db, 'profession', professionRows)
    // Ids are supplied in the rows and not left to the database, which keeps them in step with the
    // order of the industry tree.
    insertRows(db, 'job', jobRows)
  },
}
