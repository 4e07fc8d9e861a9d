/*
 * Draws the sea scene with its three buttons and, over it, the dialogs of picking and writing a
 * bottle. All of it follows the state from useBottleHomePage: a button calls a handler, the step
 * changes, and the dialog for that step opens. The sprites show only in the idle step with the
 * keyboard closed.
 */
import { FloatingSprites, OceanSea, PickedBottleDialog, PickingDialog, SkyBody, ThrowFlight, WriteBottleDialog } from '@/features/bottles';
import { FontAwesomeIcon } from '@/ui/FontAwesomeIcon';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { useBottleHomePage } from './useBottleHomePage';
import styles from './BottleHomePage.module.css';

/** "/bottle": over a moving sea, throw a bottle, pick one, or see one's own. */
export function BottleHomePage() {
  const home = useBottleHomePage();
  // The step has one kind at a time, so no two of the dialogs are open together. Flights are a
  // separate list: several bottles can be in the air during any step, and each reports its own id
  // on landing. Keying them by that id keeps a running flight mounted when another leaves the
  // list.
  const { step, flights } = home.state;
  return (
    <div className={styles.page} data-page="BottleHomePage">
      <div className={styles.scene}>
        <OceanSea />
        <SkyBody />
        <div className={styles.content}>
          <header className={styles.bar}>
            <button type="button" aria-label="返回" className={styles.back} onClick={home.back}>
              <MaterialIcon name="arrow_back_ios_new" className={styles.backIcon} />
            </button>
            <h1 className={styles.title}>漂流瓶</h1>
            <span className={styles.barEnd} />
          </header>
          <div className={styles.buttons}>
            <button type="button" className={styles.button} onClick={home.write}>
              <MaterialIcon name="add_circle_outline" className={styles.buttonIcon} />
              扔一个
            </button>
            <button type="button" className={styles.button} onClick={home.openMine}>
              <FontAwesomeIcon code={0xf4d6} className={styles.mineIcon} />
              我的
            </button>
            <button type="button" className={styles.button} onClick={home.pick}>
              <MaterialIcon name="pan_tool" className={styles.buttonIcon} />
              捡一个
            </button>
          </div>
        </div>
        <FloatingSprites shown={home.spritesShown} />
      </div>
      <PickingDialog visible={step.kind === 'picking'} />
      <PickedBottleDialog bottle={step.kind === 'picked' ? step.bottle : null} onThrowBack={home.throwBack} onOpen={home.open} />
      <WriteBottleDialog visible={step.kind === 'writing'} text={home.state.draft} onEdit={home.editDraft} onSend={home.send} onCancel={home.cancelWriting} />
      {flights.map((flight) => (
        <ThrowFlight key={flight.id} onLanded={() => home.land(flight.id)} />
      ))}
    </div>
  );
}
