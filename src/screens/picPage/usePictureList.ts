import { ref } from 'vue'
import type { PictureListData, PictureListItem } from '@/frame/http/serverCalls'
import type { ServerBody } from '@/frame/http/httpHandlers'

export interface UsePictureListOptions {
  /** One page of the server's list (the HTTP client's whole response). */
  fetchPage: (page: number) => Promise<{ data?: ServerBody<PictureListData> } | undefined>
  /** Marks an entry read on the server. */
  markRead: (deviceId: string, id: string | number) => Promise<unknown>
  /** Opens an entry's detail; false when there is no detail screen to open. */
  openDetail?: (entry: PictureListItem) => boolean
  pageSize?: number
  /** How long the pull-to-refresh indicator stays, whether or not the server has answered. */
  refreshIndicatorMs?: number
}

/** Whether an entry has not been read yet ("0" by the list's convention, 0 from this server). */
export function isUnread(entry: Pick<PictureListItem, 'readFlag'>): boolean {
  return String(entry.readFlag) === '0'
}

function isEntry(value: unknown): value is PictureListItem {
  return typeof value === 'object' && value !== null && 'id' in value
}

/** The picture list page's state: pages loaded on demand, pull to refresh, entries marked read. */
export function usePictureList(options: UsePictureListOptions) {
  const { fetchPage, markRead, openDetail, pageSize = 10, refreshIndicatorMs = 1000 } = options
  const refreshing = ref(false)
  const loadingShow = ref(false)
  const loadingMore = ref(false)
  const finished = ref(false)
  const deviceId = ref('')
  const list = ref<PictureListItem[]>([])
  const page = ref(0)
  const dataText = ref('Initial Text')
  // A refresh starts a new generation: answers to requests of an older one are dropped.
  let generation = 0

  async function getClassifyPics(): Promise<void> {
    const asked = generation
    const pageAsked = page.value + 1
    dataText.value = 'data = getClassifyPics开始执行'
    loadingShow.value = true
    try {
      const response = await fetchPage(pageAsked)
      if (asked !== generation) return
      loadingShow.value = false
      loadingMore.value = false
      const data = response?.data?.data
      dataText.value = 'data = getClassifyPics获取到数据'
      const entries = data && Array.isArray(data.list) ? data.list.filter(isEntry) : null
      if (!entries) {
        finished.value = true
        return
      }
      list.value.push(...entries)
      page.value = pageAsked
      // A short or empty page is the last one; asking again would only repeat it.
      if (entries.length < pageSize) finished.value = true
    } catch (error) {
      if (asked !== generation) return
      console.error('getClassifyPics failed:', error)
      loadingShow.value = false
      loadingMore.value = false
    }
  }

  function onLoad(): Promise<void> {
    return getClassifyPics()
  }

  function onRefresh(): Promise<void> {
    setTimeout(() => (refreshing.value = false), refreshIndicatorMs)
    generation += 1
    finished.value = false
    list.value = []
    page.value = 0
    return getClassifyPics()
  }

  function goDetail(entry: PictureListItem): void {
    markRead(deviceId.value, entry.id).then(
      () => {
        const shown = list.value.find((e) => e.id === entry.id)
        if (shown) shown.readFlag = 1
      },
      (error: unknown) => console.error('markNoticeRead failed:', error),
    )
    openDetail?.(entry)
  }

  return { refreshing, loadingShow, loadingMore, finished, deviceId, list, page, dataText, getClassifyPics, onLoad, onRefresh, goDetail }
}
