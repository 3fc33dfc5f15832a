import { computed, nextTick, ref, shallowRef } from 'vue'
import { onLoad, onPageScroll, onShow } from '@dcloudio/uni-app'
import { courseApi, questionApi, userApi } from '@/api'
import type { BannerImage, TeacherProfile } from '@/api/courseApi'
import type { QuestionCategory, Subject, SubjectOverview } from '@/api/questionApi'
import type { AdItem } from '@/api/userApi'
import { useMaterialBoxTuck } from '@/components/MaterialBox/tuck'
import { useAppStore } from '@/store'
import { openableAddress, refuseAddress } from '@/utils/address'
import { CHECKED_SUBJECTS_KEY, SELECTED_SUBJECTS_KEY } from '@/utils/constants'
import { CONTINUE_INFO_KEY, readContinueInfo, type ContinueInfo } from '@/utils/continue-info'
import { log } from '@/utils/log'
import { documentPage } from '@/features/login-reply'
import { useScopeTimers } from '@/utils/scope-timers'
import { getCurrentProvince } from '@/utils/province'
import { storedStreak } from '@/utils/streak'
import {
  ENTRY_ROUTES,
  indexOfSubject,
  isMember,
  noticeLines,
  sectionInTree,
  storedSubjects,
  toggleSubject,
  utcDay,
  type HandlerName,
} from './study-tab'

export const SUBJECT_INDEX_KEY = 'subjectIndex'
export const LAST_AD_DATE_KEY = 'lastAdDate'

/** The pop-up ad hides by itself this long after it was asked for. */
export const AD_HIDE_MS = 8000
/** Scrolled further than this, the continue card shows (and layout B's tab row turns white). */
export const CARD_SCROLL_PX = 50
export const BANNER_NAME = '题库轮播图'
export const SUBJECTS_QUERY = { level: 1, pageIndex: 1, pageSize: 100 } as const

// The request layer has shown the server's message; the page keeps what it showed.
const keep = (what: string) => (error: unknown) => log.warn(what, error)

/** The study tab: subjects, the current subject's chapter tree, the entries, the pop-ups. */
export function useStudyTab() {
  const store = useAppStore()

  const planA = ref<'A' | 'B'>('A')
  const cityId = ref(0)
  const cityName = ref('')
  const subjectList = ref<Subject[]>([])
  const chosenSubjects = ref<Subject[]>([])
  const current = ref(0)
  // Named after the easy-wrong page's query key, spelt so on purpose.
  const sujectId = ref<number>()
  const chapters = shallowRef<QuestionCategory[]>([])
  const subjectQuestionCount = ref<number>()
  const todayQuestionCount = ref(0)
  const todayAccuracy = ref(0)
  const notices = ref<string[]>([])
  const streak = ref(0)
  // Read from the store, not copied after the tab's own request: when the launch's request for the
  // record is the newer one, the tab's reply is dropped and the record lands with the launch's.
  const groupId = computed(() => {
    const group = store.userInfo.groupId
    return group === undefined || group === null ? '' : String(group)
  })
  const userMemberVO = computed<Record<string, unknown>>(() => store.userInfo.userMemberVO ?? {})
  const banners = ref<BannerImage[]>([])
  const teachers = ref<TeacherProfile[]>([])
  const advImgList = ref<AdItem[]>([])
  const adShown = ref(false)
  const ExamMessage = ref<ContinueInfo>({})
  const pickerShown = ref(false)
  const vipshow = ref(false)
  const isShow = ref(false)
  const scrollTop = ref(0)
  const { rightDistance, tuckMaterialBox } = useMaterialBoxTuck()
  const timers = useScopeTimers()

  const subjectsLoaded = computed(() => subjectList.value.length > 0 || chosenSubjects.value.length > 0)
  const ad = computed(() => advImgList.value[0])

  // The layout is read once, on the tick after creation; only an exact "B" switches it.
  void nextTick(() => {
    planA.value = store.systemconfig.question_bank_style === 'B' ? 'B' : 'A'
  })

  /** Requests the overview of the current subject; a reply for a subject no longer current is dropped. */
  async function requestOverview(): Promise<SubjectOverview | null> {
    const subject = sujectId.value
    if (subject === undefined) return null
    const overview = await questionApi.IndexbySujectIdApi(subject, cityId.value)
    return subject === sujectId.value && overview ? overview : null
  }

  function takeTodayFigures(overview: SubjectOverview): void {
    subjectQuestionCount.value = overview.subjectQuestionCount
    todayQuestionCount.value = overview.todayQuestionCount
    todayAccuracy.value = overview.todayAccuracy
    const lines = noticeLines(overview, streak.value)
    if (lines) notices.value = lines
  }

  /** Keeps the continue record in step with the server's copy of that section. */
  function refreshContinue(tree: readonly QuestionCategory[]): void {
    const fresh = sectionInTree(tree, ExamMessage.value.id)
    if (!fresh) return
    ExamMessage.value = fresh
    uni.setStorageSync(CONTINUE_INFO_KEY, fresh)
  }

  async function select(index: number): Promise<void> {
    const subject = chosenSubjects.value[index]
    if (!subject) return
    current.value = index
    uni.setStorageSync(SUBJECT_INDEX_KEY, index)
    sujectId.value = subject.id
    const overview = await requestOverview().catch(keep('overview not loaded'))
    if (!overview) return
    const tree = (overview.questionCategoryDTOList ?? []).map((chapter) => ({ ...chapter, iconexpand: false }))
    chapters.value = tree
    takeTodayFigures(overview)
    refreshContinue(tree)
  }

  async function loadSubjects(): Promise<void> {
    try {
      let all = storedSubjects(uni.getStorageSync(CHECKED_SUBJECTS_KEY))
      if (all.length === 0) {
        all = (await questionApi.subjectPageApi({ ...SUBJECTS_QUERY }))?.list ?? []
        uni.setStorageSync(CHECKED_SUBJECTS_KEY, all)
      }
      subjectList.value = all
      const chosen = storedSubjects(uni.getStorageSync(SELECTED_SUBJECTS_KEY))
      chosenSubjects.value = chosen.length > 0 ? chosen : [...all]
    } catch (error) {
      log.error('Failed to fetch subjects:', error)
      return
    }
    if (chosenSubjects.value.length === 0) {
      log.warn('学科列表为空')
      return
    }
    const stored = Number(uni.getStorageSync(SUBJECT_INDEX_KEY)) || 0
    void select(Math.min(Math.max(stored, 0), chosenSubjects.value.length - 1))
  }

  async function loadMembership(): Promise<void> {
    await store.fetchIntegral()
  }

  async function checkAndShowAd(): Promise<void> {
    const today = utcDay(new Date())
    if (uni.getStorageSync(LAST_AD_DATE_KEY) === today) return
    timers.timeout(() => {
      adShown.value = false
    }, AD_HIDE_MS)
    const reply = await userApi.pushAdList()
    advImgList.value = reply?.rows ?? []
    adShown.value = true
    uni.setStorageSync(LAST_AD_DATE_KEY, today)
  }

  function readRegion(): void {
    const region = getCurrentProvince()
    cityId.value = region.id
    cityName.value = region.name
  }

  onLoad(() => {
    // Stored subjects select at once, before the first show: the tree request needs the region.
    readRegion()
    void courseApi
      .getPersonageList()
      .then((reply) => {
        teachers.value = reply?.rows ?? []
      })
      .catch(keep('teachers not loaded'))
    void loadSubjects()
    void loadMembership().catch(keep('membership not loaded'))
    void checkAndShowAd().catch(keep('ads not loaded'))
    void courseApi
      .getappBannerimg(BANNER_NAME)
      .then((reply) => {
        banners.value = Array.isArray(reply) ? reply : []
      })
      .catch(keep('banners not loaded'))
    ExamMessage.value = readContinueInfo() ?? {}
  })

  onShow(() => {
    readRegion()
    streak.value = storedStreak()
    const index = Number(uni.getStorageSync(SUBJECT_INDEX_KEY)) || 0
    if (chosenSubjects.value[index]) {
      void select(index)
      return
    }
    // Nothing to select yet: at least refresh today's figures of the subject shown.
    if (sujectId.value !== undefined && cityId.value) {
      void requestOverview()
        .then((overview) => {
          if (!overview) return
          todayQuestionCount.value = overview.todayQuestionCount
          todayAccuracy.value = overview.todayAccuracy
        })
        .catch(keep('overview not loaded'))
    }
  })

  onPageScroll(({ scrollTop: offset }) => {
    scrollTop.value = offset
    isShow.value = offset > CARD_SCROLL_PX
    tuckMaterialBox()
  })

  /** The chapter tree opened a section: it becomes the continue record. */
  function ExamMsg(section: QuestionCategory | ContinueInfo): void {
    uni.setStorageSync(CONTINUE_INFO_KEY, section)
    const found = sectionInTree(chapters.value, section.id)
    if (!found) {
      ExamMessage.value = section
      return
    }
    const record = { ...section, parentname: found.parentname }
    uni.setStorageSync(CONTINUE_INFO_KEY, record)
    ExamMessage.value = record
  }

  function toggleChosen(subject: Subject): void {
    chosenSubjects.value = toggleSubject(chosenSubjects.value, subject)
    // The current subject is found again in the new list, so `current` never points elsewhere.
    const index = indexOfSubject(chosenSubjects.value, sujectId.value)
    if (index !== current.value) {
      current.value = index
      uni.setStorageSync(SUBJECT_INDEX_KEY, index)
    }
  }

  function confirmChosen(): void {
    if (chosenSubjects.value.length === 0) {
      uni.showToast({ title: '请至少选择一门学科', icon: 'none' })
      return
    }
    uni.setStorageSync(SELECTED_SUBJECTS_KEY, chosenSubjects.value)
    pickerShown.value = false
    const subject = chosenSubjects.value[current.value]
    if (subject && subject.id !== sujectId.value) void select(current.value)
  }

  const open = (name: HandlerName) => () => {
    uni.navigateTo({ url: ENTRY_ROUTES[name]({ current: current.value, groupId: groupId.value, sujectId: sujectId.value ?? '' }) })
  }

  // A fixed table: a row can name only one of these, never any method of the page.
  const handlers: Readonly<Record<HandlerName, () => void>> = {
    myWrongQuestions: open('myWrongQuestions'),
    mycollections: open('mycollections'),
    myCourse: open('myCourse'),
    examinationRecord: open('examinationRecord'),
    gocourse: open('gocourse'),
    getcard: open('getcard'),
    goserve: open('goserve'),
    pay: open('pay'),
    overTheYearsBtn: open('overTheYearsBtn'),
    easyerror: () => {
      if (isMember(groupId.value)) open('easyerror')()
      else vipshow.value = true
    },
    simulationBtn1: open('simulationBtn1'),
    simulationBtn0: open('simulationBtn0'),
    SpecialPractice: open('SpecialPractice'),
    simulationBtn2: open('simulationBtn2'),
    govip: open('govip'),
  }

  function handleClick(name: string): void {
    if (!Object.hasOwn(handlers, name)) {
      log.error('No such method or method is not a function', name)
      return
    }
    handlers[name as HandlerName]()
  }

  function goimg(): void {
    const address = openableAddress(ad.value?.adDestinationUrl)
    if (!address) {
      refuseAddress()
      return
    }
    uni.navigateTo({ url: documentPage(address) })
  }

  return {
    planA,
    cityId,
    cityName,
    subjectList,
    chosenSubjects,
    subjectsLoaded,
    current,
    sujectId,
    chapters,
    subjectQuestionCount,
    todayQuestionCount,
    todayAccuracy,
    notices,
    streak,
    groupId,
    userMemberVO,
    banners,
    teachers,
    ad,
    adShown,
    ExamMessage,
    pickerShown,
    vipshow,
    isShow,
    scrollTop,
    rightDistance,
    select,
    ExamMsg,
    toggleChosen,
    confirmChosen,
    handleClick,
    goimg,
  }
}
