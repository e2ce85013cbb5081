// "反馈详情": one feedback record with its pictures and the operators' answer.
import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { back, navigate } from '@/services/navigation';
import { SUCCESS_CODE } from '@/services/request';
import { AppColors } from '@/ui/colors';
import { NavBar } from '@/ui/NavBar';
import { font, px } from '@/ui/scale';

import { feedbackTypeLabel } from './feedback';
import { feedBackDetail, type FeedbackRecord } from './api';
import { LoadError } from './LoadError';
import { StateTag } from './StateTag';

/**
 * The four fields the screen reads without a null check are required here; id, state and
 * createTime stay as FeedbackRecord declares them.
 */
export type DetailRecord = Required<Pick<FeedbackRecord, 'adviceType' | 'adviceDesc' | 'remark' | 'picPath'>> &
  FeedbackRecord;

/** The answer's record with its texts and pictures defaulted; an absent record is an empty one. */
export function detailRecord(data: FeedbackRecord | null | undefined): DetailRecord {
  // The cast lets an empty object stand for a missing record. The screen takes its id from the
  // route, so it does not need one from here.
  const record = (data ?? {}) as FeedbackRecord;
  // The spread comes first so that the four defaults win over an explicit null or undefined. "??"
  // keeps an empty string as it is, and state and createTime pass through unchanged.
  return {
    ...record,
    adviceType: record.adviceType ?? '',
    adviceDesc: record.adviceDesc ?? '',
    remark: record.remark ?? '',
    picPath: record.picPath ?? [],
  };
}

/**
 * The value takes the width left beside the label, so long text wraps inside its own column.
 * Labels are padded with full-width spaces to five characters, the length of "问题类型：", which keeps
 * the values aligned; the picture row's label is five such spaces.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * The route's id drives load, load fills either record or error, and the render picks one of three
 * views from loading, error and record.
 */
export function FeedbackDetail() {
  // A route opened without params gives an empty object, so id is undefined instead of the
  // destructuring throwing.
  const { id } = (useRoute().params ?? {}) as { id?: string | number };
  const [record, setRecord] = useState<DetailRecord | null>(null);
  // Starts true so that the first render, which comes before the effect runs, already shows
  // "加载中...".
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  // Rebuilt only when id changes. The effect below depends on it, so a new id causes a new request
  // and an ordinary render does not.
  const load = useCallback(() => {
    // Without an id nothing is requested and loading stays true, so the screen keeps "加载中...". The
    // number 0 is not caught here and is requested like other ids.
    if (id === undefined || id === null || id === '') return;
    // A rejected request shows the fixed text, not the reason it was rejected with. The finally
    // step comes last, so record or error is already set when loading drops.
    feedBackDetail(id)
      .then((answer) => {
        if (answer?.code === SUCCESS_CODE) {
          // A success without data still gives a record, with empty texts and no pictures, and is
          // not treated as a failure.
          setRecord(detailRecord(answer.data));
          setError(null);
        } else {
          // "||" makes an empty msg fall back to the fixed text as well; an empty error string
          // would count as no error in the checks below.
          setError(answer?.msg || '加载失败');
        }
      })
      .catch(() => setError('加载失败'))
      .finally(() => setLoading(false));
  }, [id]);

  useEffect(() => {
    load();
  }, [load]);

  // Tested before error, so a retry hides the old message although error is still set.
  if (loading || (!record && !error)) {
    return (
      <View style={styles.root} testID="feedbackDetail.screen">
        <NavBar title="反馈详情" onBackPress={back} backgroundColor="#FFFFFF" />
        <View style={styles.centre}>
          <Text style={styles.grey}>加载中...</Text>
        </View>
      </View>
    );
  }
  // An error wins over a record already held. Past this point record is known to be non-null.
  if (error || !record) {
    return (
      <View style={styles.root} testID="feedbackDetail.screen">
        <NavBar title="反馈详情" onBackPress={back} backgroundColor="#FFFFFF" />
        <LoadError
          message={error}
          onRetry={() => {
            // load does not raise the flag itself; without this line the old error would stay on
            // screen until the answer arrived.
            setLoading(true);
            load();
          }}
        />
      </View>
    );
  }

  const pictures = record.picPath;
  // A tapped picture hands the viewer the whole list and its own index, so the third picture opens
  // with initialIndex 2. The result card is left out when remark holds only spaces.
  return (
    <View style={styles.root} testID="feedbackDetail.screen">
      <NavBar onBackPress={back} backgroundColor={AppColors.color_bgc} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>反馈详情</Text>
        <View style={styles.card}>
          <Row label="问题类型：">
            <Text style={styles.text}>{feedbackTypeLabel(record.adviceType)}</Text>
          </Row>
          <Row label={'\u3000\u3000状态：'}>
            <View style={styles.tagBox}>
              <StateTag state={record.state} />
            </View>
          </Row>
          <Row label="问题描述：">
            <Text style={styles.text} testID="feedbackDetail.desc">
              {record.adviceDesc}
            </Text>
          </Row>
          {pictures.length > 0 ? (
            <Row label={'\u3000\u3000\u3000\u3000\u3000'}>
              <View style={styles.pictures}>
                {pictures.map((picture, index) => (
                  <Pressable
                    key={`${index}:${picture.path}`}
                    testID={`feedbackDetail.picture.${index}`}
                    onPress={() =>
                      navigate('MediaViewer', {
                        mediaList: pictures.map((p) => ({ url: p.path, type: 'image' })),
                        initialIndex: index,
                      })
                    }
                  >
                    <Image source={{ uri: picture.path }} style={styles.thumb} />
                  </Pressable>
                ))}
              </View>
            </Row>
          ) : null}
          <Row label="反馈时间：">
            <Text style={styles.text}>{record.createTime}</Text>
          </Row>
        </View>
        {record.remark.trim() !== '' ? (
          <View style={styles.card} testID="feedbackDetail.result">
            <Row label="处理结果：">
              <Text style={styles.text}>{record.remark}</Text>
            </Row>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.color_bgc },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { fontSize: font(14), color: AppColors.color_text_light_gray },
  content: { paddingHorizontal: px(16), paddingBottom: px(24) },
  heading: {
    fontSize: font(24),
    fontWeight: 'bold',
    color: AppColors.color_nav,
    marginTop: px(8),
    marginBottom: px(16),
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: px(12), padding: px(14), marginBottom: px(12) },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: px(6) },
  label: { fontSize: font(14), color: AppColors.color_text_light_gray },
  value: { flex: 1 },
  text: { fontSize: font(14), lineHeight: font(20), color: AppColors.color_nav },
  tagBox: { flexDirection: 'row' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  thumb: { width: px(80), height: px(80), borderRadius: px(6), marginRight: px(8), marginBottom: px(8) },
});
