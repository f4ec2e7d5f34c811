/**
 * A page without the app: the list's cards as plain elements, a few reused while it scrolls, texts written in
 * place by one scroll listener. Of the app's list's height and flung like it, it shows what the browser itself needs for such a
 * fling on this machine, so that the app's frames can be judged against it.
 */
export function plainListPage(cards: number, extent: number, height: number): string {
  return `<!doctype html><meta name="viewport" content="width=device-width">
<style>
  body { margin: 0 }
  [role=list] { position: absolute; top: 0; width: 100%; height: ${height}px; overflow-y: auto; contain: strict }
  [role=listitem] { position: absolute; top: 0; width: 100%; height: ${extent}px; box-sizing: border-box; padding: 8px; contain: strict }
  button { display: flex; flex-direction: column; justify-content: space-around; align-items: flex-start;
    width: 100%; height: 100%; padding: 8px; border: 0; border-radius: 4px; color: #fff; font: 400 18px sans-serif }
  span:first-child { font-weight: 700 }
</style>
<div role="list"><div id="rows"></div></div>
<script>
  const count = ${cards}, extent = ${extent}, colours = ['#0D6EFD', '#6F42C1', '#198754', '#DC3545'];
  const list = document.querySelector('[role=list]'), rows = document.getElementById('rows');
  rows.style.cssText = 'position: relative; height: ' + count * extent + 'px';
  const texts = (i) => ['Paciente ' + (i + 1), 'SG: ARS ' + (i % 7), 'CM: Centro Médico ' + (i % 25),
    'DR: Dr. Médico ' + (i % 40), '12/05/2023 | 10:30 AM'];
  const pool = [];
  const draw = () => {
    const first = Math.max(0, Math.floor(list.scrollTop / extent) - 1);
    const last = Math.min(count - 1, Math.ceil((list.scrollTop + list.clientHeight) / extent) + 1);
    const free = pool.filter((row) => row.index < first || row.index > last);
    const drawn = new Set(pool.map((row) => row.index));
    for (let i = first; i <= last; i++) {
      if (drawn.has(i)) continue;
      let row = free.pop();
      if (!row) {
        const element = document.createElement('div');
        element.setAttribute('role', 'listitem');
        element.innerHTML = '<button><span>-</span><span>-</span><span>-</span><span>-</span><span>-</span></button>';
        rows.append(element);
        row = { element, lines: [...element.querySelectorAll('span')].map((s) => s.firstChild) };
        pool.push(row);
      }
      row.index = i;
      row.element.hidden = false;
      row.element.style.transform = 'translateY(' + i * extent + 'px)';
      row.element.firstChild.style.background = colours[i % 4];
      texts(i).forEach((text, k) => (row.lines[k].data = text));
    }
    for (const row of free) {
      row.element.hidden = true;
      row.index = -1;
    }
  };
  list.addEventListener('scroll', draw, { passive: true });
  draw();
</script>`;
}
